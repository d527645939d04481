import Ionicons from '@/components/ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { placeOrder } from '@/api/resources/orders';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { useTakeFocus } from '@/components/take-focus';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { toast } from '@/components/toast';
import { formatRubles } from '@/domain/format';
import type { MarinaService, OrderRequest } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';

import {
  calcQuantity,
  orderedToastText,
  quantityText,
  servicePrice,
  unitPriceText,
  vesselNote,
} from './service-pricing';

import { useLineClamp } from '@/components/line-clamp';
import { ROUTES } from '@/lib/routes';
import { useAction } from '@/lib/use-action';

export const SIGN_IN_TO_ORDER = 'Войдите, чтобы заказать услугу';
export const ORDER_FAILED = 'Ошибка оформления заказа';

export interface ServicesSectionProps {
  marinaId: string;
  services: MarinaService[];
}

export function ServicesSection({ marinaId, services }: ServicesSectionProps) {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const captain = useAuthStore((state) => state.captain);
  const vessel = isAuthenticated ? captain : null;

  const [expanded, setExpanded] = useState(false);
  const [ordered, setOrdered] = useState<ReadonlySet<string>>(() => new Set());

  const quantityOf = (service: MarinaService) =>
    calcQuantity(service.pricingType, vessel?.vesselLength, vessel?.vesselWidth);

  // Each service has one order on its way; the busy mark belongs to the last press.
  const placing = useAction(
    async (service: MarinaService) => {
      const quantity = quantityOf(service);
      const order: OrderRequest = { serviceId: service.id, quantity, marinaId };
      await placeOrder(order);
      setOrdered((ids) => new Set(ids).add(service.id));
      return quantity;
    },
    {
      key: (service) => service.id,
      success: (quantity, service) =>
        orderedToastText(service.name, servicePrice(service, quantity)),
      failure: ORDER_FAILED,
    },
  );

  if (services.length === 0) return null;

  const handleOrder = (service: MarinaService) => {
    if (!isAuthenticated) {
      toast('info', SIGN_IN_TO_ORDER);
      router.push(ROUTES.login);
      return;
    }
    void placing.act(service);
  };

  const note = vesselNote(vessel);

  return (
    <View style={styles.section} testID="services-section">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID="services-header"
        style={styles.header}
      >
        <Ionicons aria-hidden name="build-outline" size={20} color={COLORS.primary} />
        <Text preset="sectionTitle">Услуги</Text>
        <Text preset="bodyLarge" tone="textMuted" style={styles.count} testID="services-count">
          {services.length}
        </Text>
        <Ionicons
          aria-hidden
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={COLORS.textMuted}
          testID={expanded ? 'services-chevron-up' : 'services-chevron-down'}
        />
      </Pressable>
      {expanded && (
        <View style={styles.list}>
          {note !== null && (
            <Text preset="small" testID="services-vessel-note">
              {note}
            </Text>
          )}
          {services.map((service) => (
            <ServiceCard
              key={service.id}
              service={service}
              quantity={quantityOf(service)}
              busy={placing.pending?.[0].id === service.id}
              done={ordered.has(service.id)}
              onOrder={handleOrder}
            />
          ))}
        </View>
      )}
    </View>
  );
}

function ServiceCard({
  service,
  quantity,
  busy,
  done,
  onOrder,
}: {
  service: MarinaService;
  quantity: number;
  busy: boolean;
  done: boolean;
  onOrder: (service: MarinaService) => void;
}) {
  const twoLines = useLineClamp(2);
  const { id } = service;
  const extra = quantityText(service, quantity);
  return (
    <Card style={styles.card} testID={`service-card-${id}`}>
      <Text style={styles.name}>{service.name}</Text>
      {!!service.description && (
        <Text preset="body" numberOfLines={twoLines}>
          {service.description}
        </Text>
      )}
      <View style={styles.priceRow}>
        <Text preset="body" testID={`service-unit-price-${id}`}>
          {unitPriceText(service)}
        </Text>
        {extra !== null && (
          <Text preset="body" tone="textMuted" testID={`service-quantity-${id}`}>
            {extra}
          </Text>
        )}
      </View>
      <View style={styles.actionRow}>
        <Text style={styles.price} testID={`service-price-${id}`}>
          {formatRubles(servicePrice(service, quantity))}
        </Text>
        {done ? (
          <OrderedMark testID={`service-ordered-${id}`} />
        ) : (
          <Button loading={busy} onPress={() => onOrder(service)} testID={`service-order-${id}`}>
            Заказать
          </Button>
        )}
      </View>
    </Card>
  );
}

/** Stands where "Заказать" was, and takes its focus. */
function OrderedMark({ testID }: { testID: string }) {
  const ref = useTakeFocus({ onMount: true });
  return (
    <View ref={ref} accessible tabIndex={-1} style={styles.ordered} testID={testID}>
      <Ionicons aria-hidden name="checkmark-circle" size={18} color={COLORS.successText} />
      <Text style={styles.orderedText}>Заказано</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: COLORS.surfaceMuted,
  },
  count: { flex: 1 },
  list: { gap: 12 },
  card: { gap: 8 },
  name: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 8 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  price: {
    flexShrink: 1,
    fontSize: FONT_SIZES.headingLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.primary,
  },
  ordered: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  orderedText: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.successText,
  },
});
