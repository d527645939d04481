/*
 * Shows one order and lets the captain confirm or reject it while it awaits a decision. The order
 * arrives whole as JSON in the route parameter, so nothing is requested to display it, and a
 * parameter that yields no order leads to a not-found view with a button back. Otherwise the cards
 * are drawn from the parsed order, and useOrderStatusChange supplies the question, the request and
 * the pending state. The screen closes only once the service has accepted the change.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ErrorBoundary } from '@/components/error-boundary';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatDate, formatPriceOrDash } from '@/domain/format';
import { paymentStatusLabel, statusLabel } from '@/domain/labels';
import type { ServiceOrder } from '@/domain/records';
import {
  awaitsCaptain,
  ORDER_NOT_FOUND,
  parseOrderParam,
  quantityText,
  type OrderAction,
} from '@/domain/order-texts';

import { useOrderStatusChange } from './order-items';

/**
 * An error boundary catches errors thrown by components below it, so parsing and hooks live in the
 * inner component rather than here.
 */
export function OrderDetailScreen() {
  return (
    <ErrorBoundary>
      <OrderDetailScreenInner />
    </ErrorBoundary>
  );
}

/**
 * React Native refuses bare text inside a View, so a string is wrapped in Text while an element
 * such as a Badge is placed as it is. Numbers are not wrapped, so callers must format them into
 * strings first.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text preset="body" tone="textMuted">
        {label}
      </Text>
      {typeof children === 'string' ? <Text style={styles.rowValue}>{children}</Text> : children}
    </View>
  );
}

function OrderDetailScreenInner() {
  const params = useLocalSearchParams<{ id?: string; order?: string }>();
  // Keyed on the string, which is compared by value, so a redraw with the same parameter keeps the
  // same order object.
  const order = useMemo(() => parseOrderParam(params.order), [params.order]);

  if (order === null) {
    return (
      <View style={styles.centered} testID="order-not-found">
        <Text style={styles.centeredText}>{ORDER_NOT_FOUND}</Text>
        <Button variant="secondary" onPress={() => router.back()}>
          Назад
        </Button>
      </View>
    );
  }
  // A component of its own, so that its hooks run only for a valid order and the early return
  // above does not change the order of hooks.
  return <OrderDetail order={order} />;
}

function OrderDetail({ order }: { order: ServiceOrder }) {
  const insets = useSafeAreaInsets();
  const change = useOrderStatusChange(() => router.back());
  // The pending value holds the arguments of the running call, id first and action second. With
  // ['o1', 'reject'] this gives 'reject': the second button spins and both are disabled.
  const running = change.pending?.[1] ?? null;
  const status = statusLabel(order.status);
  const payment = order.payment ?? null;
  const paymentStatus = payment ? paymentStatusLabel(payment.status) : null;

  const handleAction = (action: OrderAction) => change.act(order.id, action);

  // Optional parts end in null rather than using &&, because an empty string left directly inside
  // a View would be treated as bare text and fail.
  return (
    <ScrollView
      testID="order-detail"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
    >
      <Card>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{order.service.name}</Text>
          <Badge variant={status.variant} testID="order-status">
            {status.label}
          </Badge>
        </View>
        <View style={styles.divider} />
        {order.marinaName ? <Row label="Марина">{order.marinaName}</Row> : null}
        <Row label="Количество">{quantityText(order)}</Row>
        <Row label="Сумма">{formatPriceOrDash(order.totalPrice)}</Row>
        <Row label="Дата создания">{formatDate(order.createdAt)}</Row>
      </Card>

      {payment && paymentStatus ? (
        <Card testID="order-payment">
          <Text style={styles.cardTitle}>Оплата</Text>
          <Row label="Статус">
            <Badge variant={paymentStatus.variant} testID="order-payment-status">
              {paymentStatus.label}
            </Badge>
          </Row>
          <Row label="Способ">{payment.method ?? ''}</Row>
          {payment.paidAt ? <Row label="Дата оплаты">{formatDate(payment.paidAt)}</Row> : null}
        </Card>
      ) : null}

      {awaitsCaptain(order) ? (
        <View style={styles.actions}>
          <Button
            loading={running === 'confirm'}
            disabled={running !== null}
            onPress={() => void handleAction('confirm')}
          >
            Подтвердить
          </Button>
          <Button
            variant="danger"
            loading={running === 'reject'}
            disabled={running !== null}
            onPress={() => void handleAction('reject')}
          >
            Отклонить
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * In React Native flexShrink is 0 by default, so rowValue sets it to let a long value, such as a
 * marina name, wrap inside the row instead of overflowing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surfaceMuted },
  content: { padding: 16, gap: 16 },
  // The status stands under the name: beside it a long status squeezes the name into a column.
  titleRow: { alignItems: 'flex-start', gap: 8 },
  title: {
    alignSelf: 'stretch',
    fontSize: FONT_SIZES.heading,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  cardTitle: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
    marginBottom: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border, marginVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  rowValue: {
    flexShrink: 1,
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
    textAlign: 'right',
  },
  actions: { gap: 12 },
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
