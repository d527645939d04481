/*
 * Shows one booking in full and lets the user cancel it while its state allows that. The outer
 * component turns the route parameter into an id, and the inner one hands it to useBookingDetail,
 * which supplies the booking, the loading and cancelling flags and the cancel handler. From these
 * it draws a skeleton, a not-found view with a way back, or the page itself. A successful
 * cancellation changes the status in place, which removes the cancel parts and moves the focus to
 * the status.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, useLocalSearchParams } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ErrorBoundary } from '@/components/error-boundary';
import { BookingDetailSkeleton } from '@/components/skeleton';
import { useTakeFocus } from '@/components/take-focus';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatDateShort, formatDateTime, formatRubles } from '@/domain/format';
import { statusLabel } from '@/domain/labels';
import { berthLabel, type Booking } from '@/domain/records';

import { canCancel } from './booking-groups';
import { useBookingDetail } from './use-booking-detail';

/**
 * Taken from the icon component's own props, so a name it does not have fails type checking.
 */
type IconName = ComponentProps<typeof Feather>['name'];

/** Decorative: hidden from screen readers, which read the label beside it. */
function Icon(props: ComponentProps<typeof Feather>) {
  // Two props are needed because each works on one platform: the first on iOS, the second on
  // Android.
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Feather {...props} />
    </View>
  );
}

/**
 * The children are placed inside a Text, so callers can pass plain strings, which a View cannot
 * hold directly.
 */
function InfoRow({
  icon,
  label,
  children,
}: {
  icon: IconName;
  label: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={COLORS.primary} />
      <View style={styles.rowText}>
        <Text preset="small">{label}</Text>
        <Text style={styles.value}>{children}</Text>
      </View>
    </View>
  );
}

/** The status, which takes the focus when it changes here: the cancel button it follows is gone. */
function StatusMark({ status }: { status: Booking['status'] }) {
  // Keyed on the status, so other redraws leave the focus alone. The ref sits on the outer View,
  // which is accessible as one element and, with tabIndex -1, is not a Tab stop.
  const ref = useTakeFocus({ onChangeOf: status });
  const { label, variant } = statusLabel(status);
  return (
    <View ref={ref} accessible tabIndex={-1} style={styles.status} testID="booking-status">
      <Badge variant={variant}>{label}</Badge>
    </View>
  );
}

/**
 * Takes no arguments, so nothing from the press event reaches the router.
 */
function goBack() {
  router.back();
}

function BookingDetailInner({ id }: { id: string }) {
  // The bottom inset is added to 24: an inset of 34 gives 58, which replaces the general padding
  // of 16 on that edge only.
  const insets = useSafeAreaInsets();
  const { booking, loading, cancelling, handleCancel } = useBookingDetail(id);

  // Tested before the booking, since a booking that has not arrived yet would otherwise be
  // reported as not found. The hooks stay above this return because they must run on every render.
  if (loading) return <BookingDetailSkeleton />;

  // A failed load and a missing id both end here. The hook's toast reports the failure, while this
  // view offers only the way back.
  if (!booking) {
    return (
      <View style={styles.notFound} testID="booking-not-found">
        <Text style={styles.notFoundText}>Бронирование не найдено</Text>
        <Button variant="secondary" onPress={goBack}>
          Назад
        </Button>
      </View>
    );
  }

  // One flag drives both the note and the cancel button, so the page cannot promise a cancellation
  // it does not offer.
  const cancellable = canCancel(booking);
  // A price of 0 is shown, and null is not. The reason needs the CANCELLED status and some visible
  // text: '  ' trims to '' and hides the block, and the double negation keeps that empty string
  // from being rendered outside a Text.
  const { totalPrice, cancelReason } = booking;
  const slug = booking.marina.slug;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      testID="booking-detail"
    >
      <StatusMark status={booking.status} />
      {cancellable && (
        <View style={styles.note} testID="booking-free-cancel">
          <Icon name="info" size={18} color={COLORS.successText} />
          <Text preset="label" tone="successText" style={styles.noteText}>
            Бесплатная отмена до начала заезда
          </Text>
        </View>
      )}
      <Card>
        <InfoRow icon="map-pin" label="Марина">
          {booking.marina.name}
        </InfoRow>
      </Card>
      <Card>
        <InfoRow icon="anchor" label="Место">
          {berthLabel(booking.berth)}
        </InfoRow>
      </Card>
      <Card style={styles.dates}>
        <InfoRow icon="calendar" label="Заезд">
          {formatDateTime(booking.checkIn)}
        </InfoRow>
        <View style={styles.divider} />
        <InfoRow icon="calendar" label="Выезд">
          {formatDateTime(booking.checkOut)}
        </InfoRow>
      </Card>
      {totalPrice != null && (
        <Card testID="booking-price">
          <InfoRow icon="credit-card" label="Стоимость">
            {formatRubles(totalPrice)}
          </InfoRow>
        </Card>
      )}
      {booking.status === 'CANCELLED' && !!cancelReason?.trim() && (
        <Card style={styles.reason} testID="booking-cancel-reason">
          <Text style={styles.reasonLabel}>Причина отмены</Text>
          <Text preset="bodyLarge" tone="errorText">
            {cancelReason}
          </Text>
        </Card>
      )}
      <Text
        preset="caption"
        style={styles.created}
      >{`Создано: ${formatDateShort(booking.createdAt)}`}</Text>
      <View style={styles.actions}>
        <Button
          variant="secondary"
          onPress={() => router.push({ pathname: '/marina/[slug]', params: { slug } })}
          testID="booking-open-marina"
        >
          Перейти к марине
        </Button>
        {cancellable && (
          <Button
            variant="ghost"
            loading={cancelling}
            onPress={() => void handleCancel()}
            style={styles.cancel}
            testID="booking-cancel"
          >
            Отменить бронирование
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The boundary wraps the inner component, so errors thrown while it renders, its hooks included,
 * are caught. The id is also its key: going from one booking to another mounts it afresh, and no
 * state from the former is carried over.
 */
export function BookingDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The first of several values is used, so ['b1', 'b2'] gives 'b1'. A missing parameter and an
  // empty array both become an empty string, which keeps the id a plain string for the hook.
  const id = Array.isArray(params.id) ? (params.id[0] ?? '') : (params.id ?? '');
  return (
    <ErrorBoundary>
      <BookingDetailInner key={id} id={id} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surfaceMuted },
  content: { padding: 16, gap: 12 },
  status: { alignSelf: 'flex-start' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.successBackground,
  },
  noteText: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flexShrink: 1, gap: 2 },
  value: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  dates: { gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
  reason: { gap: 4, backgroundColor: COLORS.errorBackground },
  reasonLabel: {
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.errorText,
  },
  created: { textAlign: 'center' },
  actions: { gap: 8 },
  cancel: { borderWidth: 1, borderColor: COLORS.danger },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: COLORS.white,
  },
  notFoundText: { fontSize: FONT_SIZES.large, color: COLORS.danger, textAlign: 'center' },
});
