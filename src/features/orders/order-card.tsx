import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { COLORS } from '@/components/theme';
import { formatDate, formatPriceOrDash } from '@/domain/format';
import { statusLabel } from '@/domain/labels';
import type { ServiceOrder } from '@/domain/records';

import { awaitsCaptain, quantityText, type OrderAction } from './order-items';

export interface OrderCardProps {
  order: ServiceOrder;
  busy: boolean;
  onOpen: (order: ServiceOrder) => void;
  onAction: (order: ServiceOrder, action: OrderAction) => void;
}

export const OrderCard = memo(function OrderCard({
  order,
  busy,
  onOpen,
  onAction,
}: OrderCardProps) {
  const status = statusLabel(order.status);
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityLabel={order.service.name}
      testID={`order-card-${order.id}`}
    >
      <Card>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {order.service.name}
          </Text>
          <Badge variant={status.variant} testID={`order-status-${order.id}`}>
            {status.label}
          </Badge>
        </View>
        <Text style={styles.meta}>
          {`${formatDate(order.createdAt)}  ·  ${quantityText(order)}`}
        </Text>
        <Text style={styles.total}>{formatPriceOrDash(order.totalPrice)}</Text>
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
    </Pressable>
  );
});

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: COLORS.textPrimary },
  meta: { marginTop: 8, fontSize: 13, color: COLORS.textMuted },
  total: { marginTop: 8, fontSize: 18, fontWeight: '700', color: COLORS.textPrimary },
  actions: { marginTop: 12, flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
