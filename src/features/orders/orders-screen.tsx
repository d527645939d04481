import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ENDPOINTS } from '@/api';
import { ErrorBoundary } from '@/components/error-boundary';
import { readServiceOrder, type ServiceOrder } from '@/domain/records';
import { PagedList, pagedListStyles } from '@/features/paging/paged-list';
import { useCursorPages } from '@/features/paging/use-cursor-pages';

import { OrderCard } from './order-card';
import { changeOrderStatus, ORDERS_EMPTY, type OrderAction } from './order-items';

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

function handleOpen(order: ServiceOrder) {
  router.push({
    pathname: '/orders/[id]',
    params: { id: order.id, order: JSON.stringify(order) },
  });
}

function OrdersScreenInner() {
  const pages = useCursorPages(ENDPOINTS.orders, readServiceOrder);
  const { reload } = pages;
  const [busyOrder, setBusyOrder] = useState<string | null>(null);

  const handleAction = useCallback(
    async (order: ServiceOrder, action: OrderAction) => {
      try {
        const changed = await changeOrderStatus(order.id, action, () => setBusyOrder(order.id));
        if (changed) await reload();
      } finally {
        setBusyOrder(null);
      }
    },
    [reload],
  );

  return (
    <PagedList
      testID="orders-list"
      pages={pages}
      extraData={busyOrder}
      renderItem={(order) => (
        <OrderCard
          order={order}
          busy={busyOrder === order.id}
          onOpen={handleOpen}
          onAction={(item, action) => void handleAction(item, action)}
        />
      )}
      empty={
        <>
          <Text style={styles.sign}>🛒</Text>
          <Text style={pagedListStyles.emptyText}>{ORDERS_EMPTY}</Text>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  sign: { fontSize: 48 },
});
