/*
 * Shows the marketplace services behind a search field and category chips, nearest-first ordering
 * being left to `byDistance`. `useMarketplace` owns the search text, category and load state; the
 * screen only passes its values down and user input back up. A new search or category starts a
 * load there, and the list gives way to a skeleton while `loading` is set.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { hapticSelection } from '@/components/haptics';
import { ListSkeleton, MarinaCardSkeleton } from '@/components/skeleton';
import { COLORS } from '@/components/theme';

import { FilterChips } from '@/components/filter-chips';
import { useDevicePosition } from '@/lib/use-device-position';
import { MarketplaceHeader, ServiceSearchField } from './marketplace-header';
import { byDistance, CATEGORY_CHIPS, type CategoryKey } from './service-items';
import { ServiceList } from './service-list';
import { useMarketplace } from './use-marketplace';

/**
 * The hooks run in the inner component because an error boundary catches only what its children
 * throw; called here, their errors would pass it by.
 */
export function ServicesScreen() {
  return (
    <ErrorBoundary>
      <ServicesScreenInner />
    </ErrorBoundary>
  );
}

function ServicesScreenInner() {
  const insets = useSafeAreaInsets();
  const position = useDevicePosition();
  const market = useMarketplace();
  const { setCategory } = market;
  // Memoised on the two inputs, so a keystroke in the search field, which re-renders this screen,
  // does not order the list again.
  const items = useMemo(() => byDistance(market.services, position), [market.services, position]);

  const handleCategory = useCallback(
    (key: CategoryKey) => {
      // Runs before `setCategory`, which returns early for the category already chosen, so the
      // feedback does not depend on a load starting.
      hapticSelection();
      setCategory(key);
    },
    [setCategory],
  );
  const handleShowAll = useCallback(() => setCategory('ALL'), [setCategory]);

  // Until the first load has settled there is no header on screen, so this branch pads for the top
  // inset itself.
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
        <FilterChips
          label="Категория услуг"
          chips={CATEGORY_CHIPS}
          selected={market.category}
          onSelect={handleCategory}
        />
      </View>
      {market.loading ? (
        <View style={styles.listArea} testID="marketplace-loading">
          <ListSkeleton count={5} card={MarinaCardSkeleton} />
        </View>
      ) : (
        <ServiceList
          items={items}
          refreshing={market.refreshing}
          onRefresh={market.refresh}
          error={market.error}
          category={market.category}
          onRetry={market.retry}
          onShowAll={handleShowAll}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  listArea: { flex: 1 },
});
