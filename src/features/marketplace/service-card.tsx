/*
 * Draws one marketplace service as a pressable card: name and price, marina with an optional
 * distance, description, then unit and region badges. The texts come from helpers in
 * service-items, which also settle the fallbacks, so the card itself only chooses which parts to
 * leave out. A tap passes the marina's slug, not the service's id, to the caller.
 */
import Ionicons from '@/components/ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';

import {
  distanceText,
  priceText,
  regionOf,
  unitBadgeText,
  type ServiceItem,
} from './service-items';
import { useLineClamp } from '@/components/line-clamp';

/**
 * `memo` compares props by reference, so a card skips a render only while `item` and `onPress`
 * both stay the same objects. `byDistance` builds new items on every call, so its result has to be
 * kept between renders for this to help.
 */
export const ServiceCard = memo(function ServiceCard({
  item,
  onPress,
}: {
  item: ServiceItem;
  onPress: (slug: string) => void;
}) {
  const twoLines = useLineClamp(2);
  const { service, distance } = item;
  const region = regionOf(service);
  // The optional parts are tested differently: distance is compared with null because 0 is a real
  // distance, shown as "< 1 км", while an empty description is dropped as falsy.
  return (
    <Pressable
      onPress={() => onPress(service.marina.slug)}
      accessibilityRole="button"
      testID={`marketplace-service-${service.id}`}
      style={styles.row}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {service.name}
          </Text>
          <Text style={styles.price}>{priceText(service)}</Text>
        </View>
        <View style={styles.marina}>
          <Ionicons aria-hidden name="location-outline" size={14} color={COLORS.textMuted} />
          <Text preset="small" style={styles.marinaName} numberOfLines={1}>
            {service.marina.name}
          </Text>
          {distance !== null && <Text preset="small">{distanceText(distance)}</Text>}
        </View>
        {service.description ? (
          <Text preset="body" numberOfLines={twoLines}>
            {service.description}
          </Text>
        ) : null}
        <View style={styles.badges}>
          <Badge variant="info" style={styles.badge}>
            {unitBadgeText(service.unit)}
          </Badge>
          {region !== null && <Badge style={styles.badge}>{region}</Badge>}
        </View>
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingBottom: 12 },
  card: { padding: 14, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flex: 1,
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  price: { fontSize: FONT_SIZES.bodyLarge, fontWeight: FONT_WEIGHTS.bold, color: COLORS.primary },
  marina: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  marinaName: { flexShrink: 1 },
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  // A long region wraps inside the card instead of running past its edge.
  badge: { maxWidth: '100%' },
});
