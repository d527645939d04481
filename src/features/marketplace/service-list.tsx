/*
 * Shows the services in a recycling list with pull to refresh, and fills the list with a failure
 * message or a "nothing found" note when it has no items. Data and the other callbacks come in as
 * props; a tap on a card is handled here and goes to the marina's page. The row functions live at
 * module level, so they stay the same between renders and let the memo on `ServiceCard` work.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { FailedList } from '@/components/failed-list';
import { hapticLight } from '@/components/haptics';
import { LIST_CELL } from '@/components/list-cell';
import { SignIcon } from '@/components/sign-icon';
import { COLORS } from '@/components/theme';
import { ROUTES } from '@/lib/routes';

import { ServiceCard } from './service-card';
import type { CategoryKey, ServiceItem } from './service-items';

function openMarina(slug: string) {
  hapticLight();
  router.push({ pathname: ROUTES.marinaDetail, params: { slug } });
}

/**
 * `||` also catches an empty id: at index 3 it gives "service-3". Such a key belongs to the
 * position, not the service, so it passes to another item when the order changes.
 */
function keyOf(item: ServiceItem, index: number) {
  return item.service.id || `service-${index}`;
}

function renderService({ item }: { item: ServiceItem }) {
  return <ServiceCard item={item} onPress={openMarina} />;
}

export interface ServiceListProps {
  items: readonly ServiceItem[];
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Shown only while `items` is empty; with items on screen, a failure leaves the list as it is.
   */
  error: string | null;
  category: CategoryKey;
  onRetry: () => void;
  onShowAll: () => void;
}

/** Memoised so that typing in the search field, which changes none of these, leaves it alone. */
export const ServiceList = memo(function ServiceList({
  items,
  refreshing,
  onRefresh,
  error,
  category,
  onRetry,
  onShowAll,
}: ServiceListProps) {
  return (
    <FlashList
      testID="marketplace-list"
      style={styles.listArea}
      data={items}
      keyExtractor={keyOf}
      CellRendererComponent={LIST_CELL}
      renderItem={renderService}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.primary]} />
      }
      ListEmptyComponent={
        <EmptyList error={error} category={category} onRetry={onRetry} onShowAll={onShowAll} />
      }
    />
  );
});

function EmptyList({
  error,
  category,
  onRetry,
  onShowAll,
}: {
  error: string | null;
  category: CategoryKey;
  onRetry: () => void;
  onShowAll: () => void;
}) {
  if (error) {
    return <FailedList message={error} onRetry={onRetry} />;
  }
  // With "ALL" there is no category left to lift, so the button is offered only under a specific
  // one.
  return (
    <EmptyState
      icon={<SignIcon name="tools" size={40} color={COLORS.textMuted} />}
      text="Услуги не найдены"
    >
      {category !== 'ALL' && (
        <Button variant="secondary" onPress={onShowAll}>
          Показать все
        </Button>
      )}
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 24 },
});
