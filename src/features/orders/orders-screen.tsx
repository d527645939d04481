/*
 * Lists orders page by page and lets the captain act on them from the cards. useCursorPages holds
 * the loaded pages and useOrderStatusChange runs the question and the request, calling reload
 * after an accepted change so that the list shows the service's state. Opening a card passes the
 * whole order to the detail route.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { fetchOrdersPage } from '@/api/resources/orders';
import { ErrorBoundary } from '@/components/error-boundary';
import { SignIcon } from '@/components/sign-icon';
import { COLORS } from '@/components/theme';
import type { ServiceOrder } from '@/domain/records';
import { PagedList, pagedListStyles } from '@/components/paged-list';
import { useCursorPages } from '@/lib/paging/use-cursor-pages';

import { OrderCard } from './order-card';
import { ORDERS_EMPTY, type OrderAction } from '@/domain/order-texts';
import { ROUTES } from '@/lib/routes';

import { useOrderStatusChange } from './order-items';
import { Text } from '@/components/text';

export function OrdersScreen() {
  return (
    <ErrorBoundary>
      <OrdersScreenInner />
    </ErrorBoundary>
  );
}

/** The same list, reached from the profile. */
export function ProfileOrdersScreen() {
  return <OrdersScreen />;
}

/**
 * Kept outside the component so that its identity stays the same between renders. The order is
 * serialised because the detail screen reads it from the parameter and does not fetch it.
 */
function handleOpen(order: ServiceOrder) {
  router.push({
    pathname: ROUTES.orderDetail,
    params: { id: order.id, order: JSON.stringify(order) },
  });
}

function OrdersScreenInner() {
  const pages = useCursorPages(fetchOrdersPage);
  const { reload } = pages;
  const change = useOrderStatusChange(reload);
  // The first pending argument is the order id, so only the card with that id is marked busy.
  const busyOrder = change.pending?.[0] ?? null;
  const { act: changeStatus } = change;

  const handleAction = useCallback(
    (order: ServiceOrder, action: OrderAction) => changeStatus(order.id, action),
    [changeStatus],
  );
  // Stable, so that the memoised cards already drawn are skipped when a page is appended.
  const handleCardAction = useCallback(
    (order: ServiceOrder, action: OrderAction) => void handleAction(order, action),
    [handleAction],
  );
  // Changes when the busy order does, and extraData carries the same id to the list, so that the
  // cards affected are drawn again.
  const renderOrder = useCallback(
    (order: ServiceOrder) => (
      <OrderCard
        order={order}
        busy={busyOrder === order.id}
        onOpen={handleOpen}
        onAction={handleCardAction}
      />
    ),
    [busyOrder, handleCardAction],
  );

  return (
    <PagedList
      testID="orders-list"
      pages={pages}
      extraData={busyOrder}
      renderItem={renderOrder}
      empty={
        <>
          <SignIcon name="cart" size={48} color={COLORS.textMuted} />
          <Text style={pagedListStyles.emptyText}>{ORDERS_EMPTY}</Text>
        </>
      }
    />
  );
}
