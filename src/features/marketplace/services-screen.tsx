import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { ErrorBoundary } from '@/components/error-boundary';
import { hapticLight, hapticSelection } from '@/components/haptics';
import { ListSkeleton, MarinaCardSkeleton } from '@/components/skeleton';
import { COLORS } from '@/components/theme';

import { FilterChips } from '../marinas/filter-chips';
import { useDevicePosition } from '../marinas/use-device-position';
import { MarketplaceHeader, ServiceSearchField } from './marketplace-header';
import { ServiceCard } from './service-card';
import { byDistance, CATEGORY_CHIPS, type CategoryKey, type ServiceItem } from './service-items';
import { useMarketplace } from './use-marketplace';

export function ServicesScreen() {
  return (
    <ErrorBoundary>
      <ServicesScreenInner />
    </ErrorBoundary>
  );
}

function openMarina(slug: string) {
  hapticLight();
  router.push({ pathname: '/marina/[slug]', params: { slug } });
}

function keyOf(item: ServiceItem, index: number) {
  return item.service.id || `service-${index}`;
}

function renderService({ item }: { item: ServiceItem }) {
  return <ServiceCard item={item} onPress={openMarina} />;
}

function ServicesScreenInner() {
  const insets = useSafeAreaInsets();
  const position = useDevicePosition();
  const market = useMarketplace();
  const { setCategory } = market;
  const items = useMemo(() => byDistance(market.services, position), [market.services, position]);

  const handleCategory = useCallback(
    (key: CategoryKey) => {
      hapticSelection();
      setCategory(key);
    },
    [setCategory],
  );
  const handleShowAll = useCallback(() => setCategory('ALL'), [setCategory]);

  if (!market.loadedOnce) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ListSkeleton count={5} card={MarinaCardSkeleton} />
      </View>
    );
  }

  // Header, field and chips stay mounted through later loads so typing keeps the keyboard.
  return (
    <View style={styles.screen}>
      <MarketplaceHeader />
      <ServiceSearchField value={market.search} onChange={market.setSearch} />
      <View>
        <FilterChips chips={CATEGORY_CHIPS} selected={market.category} onSelect={handleCategory} />
      </View>
      {market.loading ? (
        <View style={styles.listArea} testID="marketplace-loading">
          <ListSkeleton count={5} card={MarinaCardSkeleton} />
        </View>
      ) : (
        <FlatList
          testID="marketplace-list"
          style={styles.listArea}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderService}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={market.refreshing}
              onRefresh={market.refresh}
              colors={[COLORS.primary]}
            />
          }
          ListEmptyComponent={
            <EmptyList
              error={market.error}
              category={market.category}
              onRetry={market.retry}
              onShowAll={handleShowAll}
            />
          }
        />
      )}
    </View>
  );
}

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
        <Text style={styles.emptyText}>{error}</Text>
        <Button variant="secondary" onPress={onRetry}>
          Повторить
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>🛠</Text>
      <Text style={styles.emptyText}>Услуги не найдены</Text>
      {category !== 'ALL' && (
        <Button variant="secondary" onPress={onShowAll}>
          Показать все
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  listArea: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 24 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 24 },
  emptyIcon: { fontSize: 40 },
  emptyText: { fontSize: 15, color: COLORS.textMuted, textAlign: 'center' },
});
