import { router } from 'expo-router';
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { hapticLight } from '@/components/haptics';
import { SignIcon } from '@/components/sign-icon';
import { Text } from '@/components/text';
import { COLORS } from '@/components/theme';
import { ROUTES } from '@/lib/routes';

import { ServiceCard } from './service-card';
import type { CategoryKey, ServiceItem } from './service-items';

// A screenful first; cards of differing heights are measured as drawn, so three screens are kept
// either side of the one shown to leave no gap on a fling.
const SERVICE_LIST_WINDOW = { initialNumToRender: 6, windowSize: 7 } as const;

function openMarina(slug: string) {
  hapticLight();
  router.push({ pathname: ROUTES.marinaDetail, params: { slug } });
}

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
    <FlatList
      testID="marketplace-list"
      style={styles.listArea}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderService}
      initialNumToRender={SERVICE_LIST_WINDOW.initialNumToRender}
      windowSize={SERVICE_LIST_WINDOW.windowSize}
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
    return (
      <View style={styles.empty}>
        <Text preset="bodyLarge" tone="textMuted" style={styles.emptyText}>
          {error}
        </Text>
        <Button variant="secondary" onPress={onRetry}>
          Повторить
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.empty}>
      <SignIcon name="tools" size={40} color={COLORS.textMuted} />
      <Text preset="bodyLarge" tone="textMuted" style={styles.emptyText}>
        Услуги не найдены
      </Text>
      {category !== 'ALL' && (
        <Button variant="secondary" onPress={onShowAll}>
          Показать все
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 24 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
});
