/*
 * Draws the marinas as a scrolling list of fixed-height cards with pull to refresh. It holds no
 * data of its own: rows, query, error and handlers come in as props, and a press on a card is
 * passed to onOpen. With no rows, a placeholder chosen from the error and the query takes their
 * place.
 */
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { EmptyState } from '@/components/empty-state';
import { FailedList } from '@/components/failed-list';
import { SignIcon } from '@/components/sign-icon';
import { COLORS } from '@/components/theme';

import { MARINA_ROW_HEIGHT, MarinaCard } from './marina-card';
import type { MarinaListItem } from './marina-items';

// Every keystroke of the search replaces the rows drawn, so the window is kept to two screens
// either side of the one shown; fixed row heights let it jump anywhere without measuring.
const MARINA_LIST_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

/**
 * Items without a slug have an empty id, which would clash as a key between rows; the index keeps
 * them apart, as in "marina-3".
 */
function keyOf(item: MarinaListItem, index: number) {
  return item.id || `marina-${index}`;
}

/**
 * Holds only while each card is exactly MARINA_ROW_HEIGHT tall; a card of another height would put
 * scrolling and the drawn window out of step.
 */
function rowLayout(_data: ArrayLike<MarinaListItem> | null | undefined, index: number) {
  return { length: MARINA_ROW_HEIGHT, offset: MARINA_ROW_HEIGHT * index, index };
}

// Drawn again only for new rows: a keystroke first redraws the field alone, the rows after it.
export const MarinaList = memo(function MarinaList({
  marinas,
  query,
  error,
  refreshing,
  onOpen,
  onRefresh,
  onRetry,
}: {
  marinas: readonly MarinaListItem[];
  query: string;
  error: string | null;
  refreshing: boolean;
  onOpen: (slug: string) => void;
  onRefresh: () => void;
  onRetry: () => void;
}) {
  // Kept stable because a new renderItem makes the list draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: MarinaListItem }) => <MarinaCard item={item} onPress={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      data={marinas}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={MARINA_LIST_WINDOW.initialNumToRender}
      maxToRenderPerBatch={MARINA_LIST_WINDOW.maxToRenderPerBatch}
      windowSize={MARINA_LIST_WINDOW.windowSize}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.primary]} />
      }
      ListEmptyComponent={<EmptyList query={query} error={error} onRetry={onRetry} />}
    />
  );
});

function EmptyList({
  query,
  error,
  onRetry,
}: {
  query: string;
  error: string | null;
  onRetry: () => void;
}) {
  // The error goes first: after a failed load an empty list says nothing about the search.
  if (error) {
    return <FailedList message={error} onRetry={onRetry} />;
  }
  // Trimmed as the search trims it, so a query of spaces, which filters nothing, does not read as
  // "not found".
  if (query.trim()) {
    return <EmptyState text="Марины не найдены" />;
  }
  return (
    <EmptyState
      icon={<SignIcon name="anchor" size={40} color={COLORS.textMuted} />}
      text="Нет доступных марин"
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingTop: 8, paddingBottom: 24 },
});
