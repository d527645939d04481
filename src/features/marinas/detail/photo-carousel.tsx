/*
 * Shows a marina's photos as a sideways strip that moves one screen width at a time, or an anchor
 * placeholder when there are none. When scrolling settles, the offset is turned into a photo index
 * and reported through `onPhotoChange`; the current index is not kept here.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { COLORS } from '@/components/theme';
import type { MarinaPhoto } from '@/domain/records';

import { marinaPhotoLabel } from '../marina-items';

import { useCarouselSettle } from './carousel-settle';
import { currentPhotoIndex } from './marina-detail';

/**
 * Shared by the images, the strip and the placeholder, so the area keeps its height with or
 * without photos.
 */
export const PHOTO_AREA_HEIGHT = 260;

export interface PhotoCarouselProps {
  photos: readonly MarinaPhoto[];
  marinaName: string;
  width: number;
  onPhotoChange: (index: number) => void;
}

/**
 * A missing, empty or zero id falls back to the position: the third photo without an id gets
 * "photo-2".
 */
function keyOf(photo: MarinaPhoto, index: number) {
  return photo.id ? String(photo.id) : `photo-${index}`;
}

export function PhotoCarousel({ photos, marinaName, width, onPhotoChange }: PhotoCarouselProps) {
  const count = photos.length;
  const handleSettle = useCallback(
    (offsetX: number) => onPhotoChange(currentPhotoIndex(offsetX, width, count)),
    [onPhotoChange, width, count],
  );
  const settleProps = useCarouselSettle(handleSettle);
  // Spares the list from measuring its items. It must agree with the image width in `renderItem`:
  // at width 390, index 2 starts at 780.
  const layout = useCallback(
    (_data: ArrayLike<MarinaPhoto> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  const renderItem = useCallback(
    ({ item }: { item: MarinaPhoto }) => (
      <Image
        source={{ uri: item.url }}
        style={{ width, height: PHOTO_AREA_HEIGHT }}
        contentFit="cover"
        transition={300}
        accessibilityIgnoresInvertColors
        accessibilityLabel={marinaPhotoLabel(marinaName)}
      />
    ),
    [width, marinaName],
  );

  // Stays below the hooks, since React needs the same hooks in the same order when the list goes
  // from empty to filled.
  if (count === 0) {
    return (
      <View style={styles.placeholder} testID="photo-placeholder">
        <Feather
          aria-hidden
          name="anchor"
          size={48}
          color={COLORS.placeholder}
          testID="photo-placeholder-anchor"
        />
      </View>
    );
  }

  // A single photo has nothing to scroll to, so it gets no tab stop, role or label. The settle
  // props are spread last and win over props of the same name.
  return (
    <FlatList
      testID="photo-carousel"
      data={photos}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      // Several photos scroll sideways: the keyboard reaches the strip, and arrows move it.
      tabIndex={count > 1 ? 0 : undefined}
      role={count > 1 ? 'group' : undefined}
      aria-label={count > 1 ? `Фото марины ${marinaName}: ${count}` : undefined}
      {...settleProps}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { height: PHOTO_AREA_HEIGHT },
  placeholder: {
    height: PHOTO_AREA_HEIGHT,
    backgroundColor: COLORS.skeleton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
