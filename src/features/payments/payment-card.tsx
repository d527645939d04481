/*
 * Draws one payment as a card: amount and status badge on top, an optional description, then
 * method and time. Everything shown is computed from the `payment` prop by the domain and
 * payment-item formatters, and the card keeps no payment state of its own. The payment's id goes
 * into the test ids of the card and the badge, which lets each one be found in a list.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatRubles } from '@/domain/format';
import { paymentStatusLabel } from '@/domain/labels';
import type { Payment } from '@/domain/records';

import { paymentMethodLabel, paymentTime } from './payment-items';
import { useLineClamp } from '@/components/line-clamp';

/**
 * `memo` compares the prop by reference, so a payment changed in place would not redraw; pass a
 * new object instead. An empty or missing description leaves out its whole row.
 */
export const PaymentCard = memo(function PaymentCard({ payment }: { payment: Payment }) {
  const twoLines = useLineClamp(2);
  const status = paymentStatusLabel(payment.status);
  return (
    <Card testID={`payment-card-${payment.id}`}>
      <View style={styles.top}>
        <Text style={styles.amount}>{formatRubles(payment.amount)}</Text>
        <Badge variant={status.variant} testID={`payment-status-${payment.id}`}>
          {status.label}
        </Badge>
      </View>
      {payment.description ? (
        <Text preset="body" style={styles.description} numberOfLines={twoLines}>
          {payment.description}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text preset="small">{paymentMethodLabel(payment.method)}</Text>
        <Text preset="small">{paymentTime(payment)}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  amount: {
    fontSize: FONT_SIZES.heading,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  description: { marginTop: 8 },
  bottom: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
  },
});
