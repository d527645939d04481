/*
 * Draws the priced summary, the confirmation and the success message of a booking. The components
 * keep no state: the caller passes in the berth, price and formatted period, and decides through
 * its callbacks which step comes next. Summary and confirmation build on the same price rows, so a
 * change to those rows shows in both.
 */
import Ionicons from '@/components/ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { StepTitle } from '@/components/step-title';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import type { Price } from '@/domain/price';
import { berthLabel, type Berth } from '@/domain/records';

import { unbreakablePeriodEnds } from './booking-period';
import { BreakdownRows, Divider, SummaryRow, TotalRow } from './price-rows';

/**
 * The three values must describe the same stay. Nothing here recalculates or compares them, so a
 * price counted for other dates would be displayed as it is.
 */
export interface PricedBerth {
  berth: Berth;
  price: Price;
  periodText: string;
}

/**
 * Shown under the berth list before the captain continues. The period goes through
 * `unbreakablePeriodEnds` only for display, so `periodText` itself stays as the caller formatted
 * it.
 */
export function PriceSummary({ berth, price, periodText }: PricedBerth) {
  return (
    <Card style={styles.card} testID="booking-summary">
      <Text preset="sectionTitle">Итого</Text>
      <SummaryRow label="Место" value={berthLabel(berth)} />
      <SummaryRow
        label="Период"
        value={unbreakablePeriodEnds(periodText)}
        testID="booking-summary-period"
      />
      <BreakdownRows price={price} />
      <Divider />
      <TotalRow price={price} testID="booking-summary-total" />
    </Card>
  );
}

/**
 * Repeats the summary and adds what matters before committing: electricity and water appear only
 * when the berth has them, so a missing row means the berth lacks the service. The free
 * cancellation panel is fixed text that does not depend on the berth or price, so a change in the
 * cancellation terms has to be made here by hand. `booking` puts the confirm button into its
 * loading state while the request runs.
 */
export function ConfirmStep({
  berth,
  price,
  periodText,
  booking,
  onConfirm,
  onBack,
}: PricedBerth & { booking: boolean; onConfirm: () => void; onBack: () => void }) {
  return (
    <View style={styles.step}>
      <Card style={styles.card} testID="booking-confirm">
        <StepTitle preset="sectionTitle">Подтверждение бронирования</StepTitle>
        <SummaryRow label="Место" value={berthLabel(berth)} />
        <SummaryRow
          label="Период"
          value={unbreakablePeriodEnds(periodText)}
          testID="booking-confirm-period"
        />
        {berth.hasElectricity && <SummaryRow label="Электричество" value="Включено" />}
        {berth.hasWater && <SummaryRow label="Вода" value="Включено" />}
        <Divider />
        <BreakdownRows price={price} />
        <Divider />
        <TotalRow price={price} testID="booking-confirm-total" />
      </Card>
      <View style={styles.cancelPanel} testID="booking-free-cancel">
        <Ionicons
          aria-hidden
          name="shield-checkmark-outline"
          size={22}
          color={COLORS.successText}
        />
        <View style={styles.cancelText}>
          <Text style={styles.cancelTitle}>Бесплатная отмена</Text>
          <Text preset="small" tone="successText">
            Вы можете отменить бронирование бесплатно до начала заезда
          </Text>
        </View>
      </View>
      <Button onPress={onConfirm} loading={booking} testID="booking-confirm-button">
        Подтвердить бронирование
      </Button>
      <Button variant="ghost" onPress={onBack} testID="booking-back">
        Назад к выбору
      </Button>
    </View>
  );
}

/**
 * Both buttons only call back; resetting the form for another booking is the caller's job.
 */
export function BookingSuccess({
  berthNumber,
  onMyBookings,
  onNewBooking,
}: {
  /**
   * Printed as given after the word "Место", so the caller has to supply any fallback for a berth
   * without a number.
   */
  berthNumber: string;
  onMyBookings: () => void;
  onNewBooking: () => void;
}) {
  // The later style adds centring to the card's gap without replacing it.
  return (
    <Card style={[styles.card, styles.success]} testID="booking-success">
      <View style={styles.successMark}>
        <Ionicons aria-hidden name="checkmark" size={36} color={COLORS.white} />
      </View>
      <StepTitle style={styles.successTitle}>Бронирование создано</StepTitle>
      <Text preset="bodyLarge" tone="textMuted" testID="booking-success-berth">
        {`Место ${berthNumber}`}
      </Text>
      <View style={styles.successButtons}>
        <Button onPress={onMyBookings} testID="booking-my-bookings">
          Мои бронирования
        </Button>
        <Button variant="secondary" onPress={onNewBooking} testID="booking-new">
          Новое бронирование
        </Button>
      </View>
    </Card>
  );
}

/**
 * `successMark` is a circle because its radius of 36 is half of its 72 side. `successButtons`
 * needs `alignSelf: 'stretch'` since the success card centres its children, which would otherwise
 * shrink the buttons to their content. `cancelText` takes the width left beside the icon, so long
 * text wraps there instead of running past the panel.
 */
const styles = StyleSheet.create({
  step: { gap: 12 },
  card: { gap: 10 },
  cancelPanel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: COLORS.successBackground,
  },
  cancelText: { flex: 1, gap: 2 },
  cancelTitle: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.successText,
  },
  success: { alignItems: 'center' },
  successMark: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.success,
  },
  successTitle: {
    fontSize: FONT_SIZES.headingLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  successButtons: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
});
