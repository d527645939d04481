import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/empty-state';
import { FailedList } from '@/components/failed-list';
import { Spinner } from '@/components/spinner';
import { COLORS, FONT_SIZES } from '@/components/theme';
import type { WaitlistEntry } from '@/domain/records';
import { callPhone } from '@/lib/outside-links';

import { useWaitlist } from './use-waitlist';
import { WAITLIST_EMPTY } from './waitlist-entries';
import { WaitlistEntryCard } from './waitlist-entry-card';

function keyOf(entry: WaitlistEntry) {
  return entry.id;
}

/**
 * Kept outside the screen so that its identity is stable; a component created during render would
 * be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function WaitlistScreen() {
  const insets = useSafeAreaInsets();
  const { entries, now, loading, refreshing, loadError, removing, refresh, retry, remove } =
    useWaitlist();

  // Tested first, so an unfinished load is not mistaken for an empty list.
  if (loading) return <Spinner />;

  // Compared with null, so even an empty message would lead to the failure view.
  if (loadError !== null) {
    return (
      <FailedList
        message={loadError}
        onRetry={retry}
        style={styles.centered}
        textStyle={styles.centeredText}
        testID="waitlist-error"
      />
    );
  }

  if (entries.length === 0) {
    return (
      <EmptyState
        text={WAITLIST_EMPTY}
        style={styles.centered}
        textStyle={styles.centeredText}
        testID="waitlist-empty"
      />
    );
  }

  // `extraData` is needed because the list redraws rows only when its props change, and neither
  // `now` nor `removing` is part of `data`.
  return (
    <FlatList
      testID="waitlist-list"
      style={styles.screen}
      data={entries}
      keyExtractor={keyOf}
      extraData={[now, removing]}
      renderItem={({ item }) => (
        <WaitlistEntryCard
          entry={item}
          now={now}
          busy={removing.has(item.id)}
          onCall={callPhone}
          onRemove={(id, kind) => void remove(id, kind)}
        />
      )}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[COLORS.primary]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surfaceMuted },
  content: { padding: 16 },
  separator: { height: 12 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: COLORS.white,
  },
  centeredText: { fontSize: FONT_SIZES.large, color: COLORS.textSecondary, textAlign: 'center' },
});
