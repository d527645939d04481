/*
 * Draws one service order as a card, with a pressable part that opens it and, while the order
 * awaits the captain, buttons to confirm or reject. It keeps no state: the order and the `busy`
 * flag come in as props, and each press is handed back to the parent together with the order.
 * Labels, prices and quantities are formatted by shared domain helpers.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { SignIcon } from '@/components/sign-icon';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatDate, formatPriceOrDash } from '@/domain/format';
import { statusLabel } from '@/domain/labels';
import type { ServiceOrder } from '@/domain/records';

import { awaitsCaptain, quantityText, type OrderAction } from '@/domain/order-texts';
import { useLineClamp } from '@/components/line-clamp';

export interface OrderCardProps {
  order: ServiceOrder;
  /**
   * While true, the confirm button shows loading and the reject button is disabled. Opening the
   * order stays possible.
   */
  busy: boolean;
  /**
   * Both callbacks receive the order, so a list can pass the same functions to all its cards
   * instead of creating one per row.
   */
  onOpen: (order: ServiceOrder) => void;
  onAction: (order: ServiceOrder, action: OrderAction) => void;
}

/**
 * `memo` compares props by reference. It saves renders only if the parent keeps the callbacks
 * stable, and an order changed in place would not be redrawn.
 */
export const OrderCard = memo(function OrderCard({
  order,
  busy,
  onOpen,
  onAction,
}: OrderCardProps) {
  const twoLines = useLineClamp(2);
  // A status without a known label still yields a badge: "ON_HOLD" is shown as it stands.
  const status = statusLabel(order.status);
  // The card's own buttons sit beside the part that opens the order, never inside it: a button
  // within a button is neither reachable nor announced.
  return (
    <Card testID={`order-card-${order.id}`}>
      <Pressable
        onPress={() => onOpen(order)}
        role="button"
        style={({ pressed }) => pressed && styles.pressed}
        testID={`order-open-${order.id}`}
      >
        {/* The name has the card's width to itself: a long status beside it would cut it short. */}
        <Text style={styles.name} numberOfLines={twoLines} testID={`order-name-${order.id}`}>
          {order.service.name}
        </Text>
        {order.marinaName ? (
          <View style={styles.marina}>
            <SignIcon name="pin" size={14} color={COLORS.textMuted} />
            <Text
              preset="small"
              style={styles.marinaName}
              numberOfLines={1}
              testID={`order-marina-${order.id}`}
            >
              {order.marinaName}
            </Text>
          </View>
        ) : null}
        <Text preset="small" style={styles.meta}>
          {`${formatDate(order.createdAt)}  ·  ${quantityText(order)}`}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.total}>{formatPriceOrDash(order.totalPrice)}</Text>
          <Badge variant={status.variant} testID={`order-status-${order.id}`}>
            {status.label}
          </Badge>
        </View>
      </Pressable>
      {awaitsCaptain(order) ? (
        <View style={styles.actions}>
          <Button style={styles.action} loading={busy} onPress={() => onAction(order, 'confirm')}>
            Подтвердить
          </Button>
          <Button
            style={styles.action}
            variant="danger"
            disabled={busy}
            onPress={() => onAction(order, 'reject')}
          >
            Отклонить
          </Button>
        </View>
      ) : null}
    </Card>
  );
});

/**
 * `flexWrap` in `bottom` lets a long status drop below the total instead of squeezing it, and
 * `flexShrink` lets a long marina name be cut beside its pin. `flex: 1` gives the two actions
 * equal widths.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  name: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  marina: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  marinaName: { flexShrink: 1 },
  meta: { marginTop: 6 },
  bottom: {
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  total: { fontSize: FONT_SIZES.heading, fontWeight: FONT_WEIGHTS.bold, color: COLORS.textPrimary },
  actions: { marginTop: 12, flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
