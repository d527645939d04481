/*
 * Draws a band pinned across the top of its container: a round back button, a one-line title and
 * an empty box that balances the button. It holds no state, and the caller supplies the top inset
 * and decides what going back means.
 */
import Ionicons from '@/components/ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { COLORS } from '@/components/theme';

/**
 * Sizes the button and the spacer alike, so the flexible title between them stays centred on the
 * band. Half of it, 20, makes the button a circle.
 */
const BACK_SIZE = 40;

export function MarinaHeaderBand({
  title,
  topInset,
  onBack,
}: {
  title: string;
  topInset: number;
  onBack: () => void;
}) {
  // An inset of 47 gives a top padding of 55. The band is absolutely positioned and takes no room
  // in the layout, so content below it has to leave its own space.
  return (
    <View style={[styles.band, { paddingTop: topInset + 8 }]} testID="marina-header-band">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="marina-back"
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons aria-hidden name="arrow-back" size={22} color={COLORS.white} />
      </Pressable>
      <Text
        preset="sectionTitle"
        tone="white"
        style={styles.title}
        numberOfLines={1}
        testID="marina-header-title"
      >
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: COLORS.photoBand,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.photoButton,
  },
  title: {
    flex: 1,
    textAlign: 'center',
  },
  spacer: { width: BACK_SIZE },
});
