/*
 * Shows the captain's bookings under three tabs, one group at a time. The hook supplies the groups
 * and the load state, while the screen keeps only the selected tab, so switching tabs picks
 * another array and sends no request. The first load shows placeholders in place of everything.
 * Later failures reach the user only through the list's empty state. Both exported screens render
 * the same inner component inside an error boundary.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Choice } from '@/components/choice';
import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { ErrorBoundary } from '@/components/error-boundary';
import { FailedList } from '@/components/failed-list';
import { LIST_CELL } from '@/components/list-cell';
import { SignIcon } from '@/components/sign-icon';
import { BookingCardSkeleton, ListSkeleton } from '@/components/skeleton';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import type { Booking } from '@/domain/records';

import { BookingCard } from './booking-card';
import {
  BOOKING_GROUPS,
  INITIAL_GROUP,
  type BookingGroup,
  type BookingGroupInfo,
} from './booking-groups';
import { useBookings } from './use-bookings';
import { useEnlarged } from '@/components/line-clamp';
import { ROUTES } from '@/lib/routes';
import { Text } from '@/components/text';

function keyOf(booking: Booking) {
  return booking.id;
}

/**
 * Kept at module level so the list gets the same component type on each render. One created inside
 * the screen would be a new type each time, and React would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The pathname keeps the [id] pattern and the id travels in params; the router puts the two
 * together. A push leaves this list underneath, so going back returns to it.
 */
function openBooking(id: string) {
  router.push({ pathname: '/bookings/[id]', params: { id } });
}

// Back to the tabs already under the profile stack; pushing them would stack a second copy.
function findMarina() {
  router.dismissTo(ROUTES.tabs);
}

interface SegmentTabProps {
  group: BookingGroupInfo;
  count: number;
  selected: boolean;
  onSelect: (key: BookingGroup) => void;
}

/**
 * The count appears only above zero; an empty group shows its title alone. With enlarged text the
 * title is held to one line and may shrink, otherwise it is free to wrap.
 */
function SegmentTab({ group, count, selected, onSelect }: SegmentTabProps) {
  const enlarged = useEnlarged();
  return (
    <Choice
      kind="tab"
      chosen={selected}
      onPress={() => onSelect(group.key)}
      style={[styles.tab, selected && styles.tabSelected, enlarged && styles.tabEnlarged]}
      testID={`bookings-tab-${group.key}`}
    >
      <Text
        style={[styles.tabText, selected && styles.tabTextSelected, enlarged && styles.shrinking]}
        numberOfLines={enlarged ? 1 : undefined}
      >
        {group.title}
      </Text>
      {count > 0 && (
        <View style={[styles.count, selected && styles.countSelected]}>
          <Text style={[styles.countText, selected && styles.countTextSelected]}>{count}</Text>
        </View>
      )}
    </Choice>
  );
}

interface EmptyGroupProps {
  group: BookingGroupInfo;
  /**
   * Null means no failure. The check is against null and not for truthiness, so even an empty
   * message would count as a failure.
   */
  error: string | null;
  onRetry: () => void;
}

/**
 * Fills the list when the selected group has no bookings. The failure is tested first: after a
 * failed first load the groups are empty too, and saying "no bookings" would then be untrue.
 */
function EmptyGroup({ group, error, onRetry }: EmptyGroupProps) {
  if (error !== null) {
    return (
      <FailedList
        message={error}
        onRetry={onRetry}
        style={styles.empty}
        textStyle={styles.emptyText}
        testID="bookings-error"
      />
    );
  }
  // The search button depends on the group, so active and upcoming offer it and past shows text
  // only.
  return (
    <EmptyState
      icon={<SignIcon name="anchor" size={48} color={COLORS.textMuted} />}
      text={group.emptyText}
      style={styles.empty}
      textStyle={styles.emptyText}
      testID="bookings-empty"
    >
      {group.offersSearch && (
        <Button variant="secondary" onPress={findMarina}>
          Найти марину
        </Button>
      )}
    </EmptyState>
  );
}

function BookingsScreenInner() {
  const insets = useSafeAreaInsets();
  // Hooks must run in the same order on every render, so all of them stand above the early returns
  // below.
  const { groups, loading, refreshing, error, refresh, retry } = useBookings();
  const [selected, setSelected] = useState<BookingGroup>(INITIAL_GROUP);

  if (loading) return <ListSkeleton count={4} card={BookingCardSkeleton} />;

  // Each group key has an entry in BOOKING_GROUPS, so the lookup finds one. The fallback and the
  // null check satisfy the type, which allows for undefined. The result feeds only the empty
  // state; the cards come from groups[selected].
  const group = BOOKING_GROUPS.find(({ key }) => key === selected) ?? BOOKING_GROUPS[0];
  if (!group) return null;

  // The error is handed only to the empty state, so when a refresh fails, a group with cards keeps
  // them and shows no message. The bottom padding is set after the shared 16 and overrides it
  // there: an inset of 34 gives 58. It keeps the last card clear of the system bar.
  return (
    <View style={styles.screen}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {BOOKING_GROUPS.map((item) => (
          <SegmentTab
            key={item.key}
            group={item}
            count={groups[item.key].length}
            selected={item.key === selected}
            onSelect={setSelected}
          />
        ))}
      </View>
      <FlashList
        testID="bookings-list"
        data={groups[selected]}
        keyExtractor={keyOf}
        CellRendererComponent={LIST_CELL}
        renderItem={({ item }) => <BookingCard booking={item} onPress={openBooking} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyGroup group={group} error={error} onRetry={() => void retry()} />}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[COLORS.primary]}
          />
        }
      />
    </View>
  );
}

/**
 * The boundary has to be a parent, since an error boundary catches errors thrown while rendering
 * its children but not those of the component that renders it. That is why the hooks live in the
 * inner component.
 */
export function BookingsScreen() {
  return (
    <ErrorBoundary>
      <BookingsScreenInner />
    </ErrorBoundary>
  );
}

/** The same list under the profile stack's header. */
export function ProfileBookingsScreen() {
  return <BookingsScreen />;
}

/**
 * Unselected tabs carry a transparent border of the same width as the selected one, so selection
 * does not shift the layout. The content grows to the full height, which gives the empty state
 * room to centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surfaceMuted },
  tabs: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.transparent,
  },
  tabSelected: { borderBottomColor: COLORS.primary },
  // With large text a tab's count goes under its title, and a title too long for the tab ends in
  // an ellipsis, rather than running into the next tab.
  tabEnlarged: { minWidth: 0, flexWrap: 'wrap' },
  shrinking: { flexShrink: 1 },
  tabText: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.medium,
    color: COLORS.textMuted,
  },
  tabTextSelected: { color: COLORS.primary, fontWeight: FONT_WEIGHTS.semibold },
  count: {
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: COLORS.surfaceMuted,
  },
  countSelected: { backgroundColor: COLORS.primary },
  countText: {
    fontSize: FONT_SIZES.caption,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textMuted,
  },
  countTextSelected: { color: COLORS.white },
  content: { flexGrow: 1, padding: 16 },
  separator: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { fontSize: FONT_SIZES.large, color: COLORS.textSecondary, textAlign: 'center' },
});
