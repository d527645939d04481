/*
 * Draws a paged list from the state in `pages`: skeleton cards while `loading`, otherwise a
 * FlashList that shows the rows or, without any, the failed or empty view. The component fetches
 * nothing itself; scrolling near the end, pulling down and retrying call `loadMore`, `refresh` and
 * `reload` from `pages`, and the new state comes back through the props.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/empty-state';
import { FailedList } from '@/components/failed-list';
import { LIST_CELL } from '@/components/list-cell';
import { ListSkeleton, OrderCardSkeleton } from '@/components/skeleton';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';

import type { useCursorPages } from '@/lib/paging/use-cursor-pages';

export interface PagedListProps<T extends { id: string }> {
  /**
   * The hook is imported as a type only: the calling screen runs it and passes the result in.
   */
  pages: ReturnType<typeof useCursorPages<T>>;
  /**
   * Best kept stable between renders: `renderCell` is rebuilt whenever this function changes, so
   * an inline one defeats the `useCallback` below.
   */
  renderItem: (item: T) => ReactElement;
  /** Shown when nothing was loaded and nothing failed. */
  empty: ReactNode;
  testID: string;
  /** Anything else the cards are drawn from, so they redraw when it changes. */
  extraData?: unknown;
  /**
   * For a list whose rows hold no control: the list itself becomes a named keyboard stop, so the
   * keyboard can scroll it.
   */
  scrollLabel?: string;
}

/**
 * An item with an empty id falls back to its position, so the fourth row gets "item-3". Such a key
 * belongs to the place, not the item, and changes hands when rows are added above it.
 */
function keyOf(item: { id: string }, index: number) {
  return item.id || `item-${index}`;
}

/**
 * Defined outside `PagedList` so its identity stays the same; a component created during a render
 * would be a new type each time and remount.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The list of a paged screen: placeholder, empty and failed views, pull-to-refresh, more pages. */
export function PagedList<T extends { id: string }>({
  pages,
  renderItem,
  empty,
  testID,
  extraData,
  scrollLabel,
}: PagedListProps<T>) {
  // The hooks must stay above the `loading` return, because React needs them to run in the same
  // order on every render.
  const insets = useSafeAreaInsets();
  const { items, loading, refreshing, error, pageLoading, refresh, reload, loadMore } = pages;
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderItem(item),
    [renderItem],
  );

  // Tested first, so the skeleton replaces the whole list, even if there are items or an error.
  if (loading) {
    return (
      <View style={styles.screen} testID={`${testID}-loading`}>
        <ListSkeleton count={4} card={OrderCardSkeleton} />
      </View>
    );
  }

  // The failed and empty views are the list's own empty component, so pull-to-refresh is still
  // there with no rows, and an error that comes while rows are loaded leaves them in place.
  // `onEndReachedThreshold` is a share of the visible height: on a list 800 points high, the next
  // page is asked for about 240 points before the end.
  return (
    <FlashList
      testID={testID}
      style={styles.screen}
      tabIndex={scrollLabel ? 0 : undefined}
      aria-label={scrollLabel}
      role={scrollLabel ? 'group' : undefined}
      data={items}
      keyExtractor={keyOf}
      CellRendererComponent={LIST_CELL}
      extraData={extraData}
      renderItem={renderCell}
      ItemSeparatorComponent={Separator}
      onEndReachedThreshold={0.3}
      onEndReached={() => void loadMore()}
      ListFooterComponent={
        pageLoading ? (
          <ActivityIndicator
            aria-label="Загрузка"
            style={styles.footer}
            color={COLORS.primary}
            testID="page-loading"
          />
        ) : undefined
      }
      ListEmptyComponent={
        error !== null ? (
          <FailedList
            message={error}
            onRetry={() => void reload()}
            style={styles.centered}
            textStyle={styles.centeredText}
            testID={`${testID}-error`}
          />
        ) : (
          <EmptyState style={styles.centered} testID={`${testID}-empty`}>
            {empty}
          </EmptyState>
        )
      }
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[COLORS.primary]} />
      }
    />
  );
}

export const pagedListStyles = StyleSheet.create({
  emptyTitle: {
    fontSize: FONT_SIZES.heading,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  emptyText: { fontSize: FONT_SIZES.bodyLarge, color: COLORS.textSecondary, textAlign: 'center' },
});

/**
 * `flexGrow: 1` stretches the content to the full height when there are few or no rows; without it
 * the `centered` views would have no spare height to centre in. The bottom padding of 16 is
 * replaced by the inset plus 24, so an inset of 34 gives 58.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surfaceMuted },
  content: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
  footer: { paddingVertical: 16 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centeredText: { fontSize: FONT_SIZES.large, color: COLORS.textSecondary, textAlign: 'center' },
});
