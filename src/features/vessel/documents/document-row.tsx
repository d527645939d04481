import Ionicons from '@/components/ionicons';
import { getExpiryStatus } from '@/domain/document-expiry';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '@/components/material-community-icons';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, RADII, SIZES } from '@/components/theme';
import { formatPlainDate } from '@/domain/format';
import { documentTypeOrOther, type VesselDocument } from '@/domain/records';

import { DOCUMENT_KINDS, EXPIRY_COLORS, paleKindColor } from './document-kinds';
import { hitSlopFor } from '@/components/touch-target';
import { Text } from '@/components/text';

export const THUMB_SIZE = 48;
const KIND_ICON_SIZE = 24;
// The trash glyph draws 20×23 points.
const DELETE_HIT_SLOP = hitSlopFor(20, 23);

export interface DocumentRowProps {
  document: VesselDocument;
  /** The moment against which expiry is judged. */
  now: Date;
  onDelete: (document: VesselDocument) => void;
}

export function deleteLabel(name: string): string {
  return `Удалить документ «${name}»`;
}

export function DocumentRow({ document, now, onDelete }: DocumentRowProps) {
  const { id, name, expiresAt, thumbUrl } = document;
  const kind = DOCUMENT_KINDS[documentTypeOrOther(document.type)];
  const status = getExpiryStatus(expiresAt, now);
  const hasExpiry = typeof expiresAt === 'string' && expiresAt !== '';

  return (
    <View style={styles.row} testID={`document-row-${id}`}>
      {thumbUrl ? (
        <Image
          source={{ uri: thumbUrl }}
          contentFit="cover"
          style={styles.thumb}
          accessibilityLabel={name}
          testID={`document-thumb-${id}`}
        />
      ) : (
        <View style={[styles.thumb, styles.placeholder]} testID={`document-icon-${id}`}>
          <MaterialCommunityIcons
            aria-hidden
            name={kind.icon}
            size={KIND_ICON_SIZE}
            color={kind.color}
          />
        </View>
      )}
      <View style={styles.body}>
        <View
          style={[styles.kindBadge, { backgroundColor: paleKindColor(kind.color) }]}
          testID={`document-kind-${id}`}
        >
          <Text style={[styles.kindText, { color: kind.color }]}>{kind.label}</Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {hasExpiry && (
          <View style={styles.expiry}>
            <Ionicons aria-hidden name="calendar-outline" size={12} color={COLORS.textMuted} />
            <Text
              style={[
                styles.expiryText,
                { color: status ? EXPIRY_COLORS[status] : COLORS.textMuted },
              ]}
              testID={`document-expiry-${id}`}
            >
              {status === 'expired' ? 'Просрочен' : `до ${formatPlainDate(expiresAt)}`}
            </Text>
          </View>
        )}
      </View>
      <Pressable
        onPress={() => onDelete(document)}
        hitSlop={DELETE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel(name)}
        testID={`document-delete-${id}`}
      >
        <Ionicons aria-hidden name="trash-outline" size={20} color={COLORS.danger} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: RADII.badge,
  },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surfaceMuted,
  },
  body: {
    flex: 1,
    gap: 3,
  },
  kindBadge: {
    alignSelf: 'flex-start',
    borderRadius: RADII.badge,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  kindText: {
    fontSize: SIZES.badgeText,
    fontWeight: FONT_WEIGHTS.semibold,
  },
  name: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.medium,
    color: COLORS.textPrimary,
  },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  expiryText: {
    fontSize: FONT_SIZES.caption,
  },
});
