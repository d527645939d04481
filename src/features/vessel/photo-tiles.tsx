/*
 * Draws the square tiles of a photo strip: a thumbnail with a delete badge, and a dashed tile for
 * adding a photo. Both are stateless and report taps through callbacks, so the parent owns the
 * photos, the deletion and the busy flag. They share one size and corner radius, which lets them
 * line up side by side.
 */
import Ionicons from '@/components/ionicons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, RADII } from '@/components/theme';
import type { VesselPhoto } from '@/domain/records';

import { VESSEL_COLORS, VESSEL_SIZES } from './vessel-looks';
import { hitSlopFor } from '@/components/touch-target';

/**
 * `||` rather than `??`, so an empty `thumbUrl` falls back to the full photo as well as a missing
 * one.
 */
export function thumbnailUrl(photo: VesselPhoto): string {
  return photo.thumbUrl || photo.url;
}

export interface PhotoThumbProps {
  photo: VesselPhoto;
  index: number;
  testID: string;
  /**
   * Receives the zero-based `index` as passed in, not the position read out to the user.
   */
  onDelete(index: number): void;
  /** Without it the thumbnail itself does nothing on a tap. */
  onOpen?: (url: string) => void;
}

/** A square thumbnail with a round red "x" at its top-right corner. */
export function PhotoThumb({ photo, index, testID, onDelete, onOpen }: PhotoThumbProps) {
  // Labels count from one: index 0 is announced as "Фото 1", while deleting it still calls
  // `onDelete(0)`.
  const position = index + 1;
  // The delete badge is a sibling of the photo's pressable, not its child, so a tap on the badge
  // does not also open the photo. Opening passes `photo.url`, the full picture, even when the tile
  // shows the smaller one.
  return (
    <View style={styles.thumb}>
      <Pressable
        onPress={onOpen ? () => onOpen(photo.url) : undefined}
        disabled={!onOpen}
        accessibilityRole={onOpen ? 'button' : 'image'}
        accessibilityLabel={`Фото ${position}`}
        testID={testID}
        style={styles.fill}
      >
        <Image
          source={{ uri: thumbnailUrl(photo) }}
          style={styles.fill}
          contentFit="cover"
          testID={`${testID}-image`}
          accessibilityLabel={`Фото судна ${position}`}
        />
      </Pressable>
      <Pressable
        onPress={() => onDelete(index)}
        accessibilityRole="button"
        accessibilityLabel={`Удалить фото ${position}`}
        hitSlop={hitSlopFor(VESSEL_SIZES.deleteBadge)}
        testID={`${testID}-delete`}
        style={styles.delete}
      >
        <Ionicons aria-hidden name="close" size={VESSEL_SIZES.deleteIcon} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

export interface AddTileProps {
  onPress(): void;
  busy: boolean;
  accessibilityLabel: string;
  testID: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A dashed tile that starts adding a photo; while an upload runs it refuses taps. */
export function AddTile({
  onPress,
  busy,
  accessibilityLabel,
  testID,
  children,
  style,
}: AddTileProps) {
  // `busy` both removes the handler and disables the pressable, and is announced as busy too. The
  // caller's `style` comes last, so it can override the tile's size or border.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `thumb` must keep its overflow visible because the badge hangs 6 points outside the top and
 * right edges; clipping to the rounded corners is therefore left to `fill`. Half the badge's side
 * as radius makes it a circle.
 */
const styles = StyleSheet.create({
  thumb: {
    width: VESSEL_SIZES.thumb,
    height: VESSEL_SIZES.thumb,
    borderRadius: RADII.badge,
    overflow: 'visible',
  },
  fill: {
    width: '100%',
    height: '100%',
    borderRadius: RADII.badge,
    overflow: 'hidden',
  },
  delete: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: VESSEL_SIZES.deleteBadge,
    height: VESSEL_SIZES.deleteBadge,
    borderRadius: VESSEL_SIZES.deleteBadge / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.danger,
  },
  tile: {
    width: VESSEL_SIZES.thumb,
    height: VESSEL_SIZES.thumb,
    borderRadius: RADII.badge,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: VESSEL_COLORS.tileBorder,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: {
    opacity: 0.7,
  },
});
