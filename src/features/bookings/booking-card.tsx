/*
 * Draws one booking as a pressable summary with berth, status, marina, period and, if known,
 * price. Labels and formats come from the domain helpers, and a press reports the booking's id to
 * the parent, which decides what happens next.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatDate, formatRubles } from '@/domain/format';
import { statusLabel } from '@/domain/labels';
import { berthLabel, type Booking } from '@/domain/records';

export interface BookingCardProps {
  booking: Booking;
  onPress: (id: string) => void;
}

type CardFields = Pick<
  Booking,
  'berth' | 'marina' | 'checkIn' | 'checkOut' | 'status' | 'totalPrice'
>;

/**
 * Both ends go through the same date formatter, and the test for the card's name expects the
 * spaced dash between them.
 */
function bookingPeriod(booking: CardFields): string {
  return `${formatDate(booking.checkIn)} — ${formatDate(booking.checkOut)}`;
}

/**
 * The price is compared with null rather than tested for truth, so 0 is still shown as a price
 * while null and undefined leave the line out. The texts carry the accessible name, so their order
 * here is the order it is read in.
 */
export function BookingCard({ booking, onPress }: BookingCardProps) {
  const { id, totalPrice } = booking;
  const status = statusLabel(booking.status);
  return (
    <Pressable
      onPress={() => onPress(id)}
      accessibilityRole="button"
      style={({ pressed }) => pressed && styles.pressed}
      testID={`booking-card-${id}`}
    >
      <Card style={styles.card}>
        <View style={styles.header}>
          <Text preset="sectionTitle" style={styles.berth}>
            {berthLabel(booking.berth)}
          </Text>
          <Badge variant={status.variant} testID={`booking-status-${id}`}>
            {status.label}
          </Badge>
        </View>
        <Text preset="bodyLarge">{booking.marina.name}</Text>
        <Text preset="body" tone="textMuted">
          {bookingPeriod(booking)}
        </Text>
        {totalPrice != null && <Text style={styles.price}>{formatRubles(totalPrice)}</Text>}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: { gap: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  berth: {
    flexShrink: 1,
  },
  price: { fontSize: FONT_SIZES.large, fontWeight: FONT_WEIGHTS.semibold, color: COLORS.primary },
});
