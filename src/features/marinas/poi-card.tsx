import Ionicons from '@/components/ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, SHADOWS } from '@/components/theme';
import type { PointOfInterest } from '@/domain/records';
import { callPhone, canCall, isOpenableWebsite, openWebsite } from '@/lib/outside-links';

import { poiLabel } from './map/map-html';
import { openRoute } from './route-links';
import { hitSlopFor } from '@/components/touch-target';
import { useLineClamp } from '@/components/line-clamp';

const CLOSE_ICON_SIZE = 20;

function Action({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <Ionicons aria-hidden name={icon} size={16} color={COLORS.primary} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export function PoiCard({ poi, onClose }: { poi: PointOfInterest; onClose: () => void }) {
  const twoLines = useLineClamp(2);
  return (
    <View style={styles.card} testID="poi-card">
      <View style={styles.head}>
        <Badge variant="info">{poiLabel(poi.type)}</Badge>
        <Text style={styles.name} numberOfLines={1}>
          {poi.name}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={hitSlopFor(CLOSE_ICON_SIZE)}
        >
          <Ionicons aria-hidden name="close" size={CLOSE_ICON_SIZE} color={COLORS.textMuted} />
        </Pressable>
      </View>
      {!!poi.address && (
        <View style={styles.line}>
          <Ionicons aria-hidden name="location-outline" size={14} color={COLORS.textMuted} />
          <Text preset="small" style={styles.muted} numberOfLines={twoLines}>
            {poi.address}
          </Text>
        </View>
      )}
      {!!poi.description && (
        <Text preset="small" style={styles.muted} numberOfLines={twoLines}>
          {poi.description}
        </Text>
      )}
      <View style={styles.actions}>
        {canCall(poi.phone) && (
          <Action icon="call-outline" label="Позвонить" onPress={() => callPhone(poi.phone!)} />
        )}
        {isOpenableWebsite(poi.website) && (
          <Action icon="globe-outline" label="Сайт" onPress={() => openWebsite(poi.website)} />
        )}
        <Action icon="navigate-outline" label="Маршрут" onPress={() => void openRoute(poi)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    boxShadow: SHADOWS.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flex: 1,
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  line: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  muted: { flex: 1 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: COLORS.surfaceMuted,
  },
  actionText: {
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.primary,
  },
});
