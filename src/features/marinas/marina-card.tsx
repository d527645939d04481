import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { SignIcon } from '@/components/sign-icon';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatDailyFrom } from '@/domain/format';
import { formatDistanceKm } from '@/domain/geo';
import { BERTHS, formatCount, GUEST_BERTHS } from '@/domain/plural';

import { type MarinaListItem } from './marina-items';

export const MARINA_CARD_HEIGHT = 132;
const GAP = 12;
export const MARINA_ROW_HEIGHT = MARINA_CARD_HEIGHT + GAP;

export function regionLine(item: Pick<MarinaListItem, 'region' | 'distance'>): string | null {
  if (item.region === null) return null;
  if (item.distance === null) return item.region;
  return `${item.region}  ·  ${distanceText(item.distance)}`;
}

function distanceText(km: number): string {
  return `${formatDistanceKm(km)} км`;
}

type CardFields = Pick<
  MarinaListItem,
  'marinaName' | 'region' | 'distance' | 'totalBerths' | 'guestBerths' | 'minDailyRate'
>;

function berthBadges(item: CardFields): { berths: string; guest: string | null } {
  return {
    berths: formatCount(item.totalBerths, BERTHS),
    guest: item.guestBerths > 0 ? formatCount(item.guestBerths, GUEST_BERTHS) : null,
  };
}

function priceText(item: CardFields): string | null {
  return item.minDailyRate !== null && item.minDailyRate > 0
    ? formatDailyFrom(item.minDailyRate)
    : null;
}

export const MarinaCard = memo(function MarinaCard({
  item,
  onPress,
}: {
  item: MarinaListItem;
  onPress: (slug: string) => void;
}) {
  const line = regionLine(item);
  const badges = berthBadges(item);
  const price = priceText(item);
  return (
    <Pressable
      onPress={() => onPress(item.slug)}
      accessibilityRole="button"
      testID={`marina-card-${item.id}`}
      style={styles.row}
    >
      <Card style={styles.card}>
        {item.photoUrl ? (
          <Image
            source={{ uri: item.photoUrl }}
            style={styles.thumb}
            contentFit="cover"
            transition={200}
            // The card is named by its texts; the thumbnail would only say the name again.
            aria-hidden
          />
        ) : (
          <View style={[styles.thumb, styles.placeholder]}>
            <SignIcon name="anchor" size={28} color={COLORS.textMuted} />
          </View>
        )}
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {item.marinaName}
          </Text>
          {line !== null && (
            <Text preset="small" numberOfLines={1}>
              {line}
            </Text>
          )}
          <View style={styles.badges}>
            <Badge variant="info">{badges.berths}</Badge>
            {badges.guest !== null && <Badge variant="success">{badges.guest}</Badge>}
          </View>
          {price !== null && <Text style={styles.price}>{price}</Text>}
        </View>
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: MARINA_ROW_HEIGHT, paddingBottom: GAP, paddingHorizontal: 16 },
  card: { flex: 1, flexDirection: 'row', gap: 14, padding: 12, alignItems: 'center' },
  thumb: { width: 80, height: 80, borderRadius: 10 },
  placeholder: { backgroundColor: COLORS.skeleton, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  name: { fontSize: FONT_SIZES.large, fontWeight: FONT_WEIGHTS.bold, color: COLORS.textPrimary },
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  price: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.semibold, color: COLORS.primary },
});
