/*
 * Shows a marina on a map, with a button under it that opens the same place through
 * `openMarinaInMaps`. Map and button get the same coordinates and name, so they cannot point at
 * different places.
 */
import Ionicons from '@/components/ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, FONT_WEIGHTS, RADII, SIZES } from '@/components/theme';

import { MarinaLocationMap, openMarinaInMaps } from '../map/marina-location-map';
import { Text } from '@/components/text';

export function MarinaLocation({
  latitude,
  longitude,
  marinaName,
}: {
  latitude: number;
  longitude: number;
  marinaName: string;
}) {
  // The style function runs on press changes, and `pressed && styles.pressed` yields false at
  // rest, which React Native skips in a style array. The icon is hidden from assistive technology
  // because the button's label already says what it does.
  return (
    <View style={styles.block}>
      <MarinaLocationMap latitude={latitude} longitude={longitude} marinaName={marinaName} />
      <Pressable
        onPress={() => openMarinaInMaps(latitude, longitude, marinaName)}
        accessibilityRole="button"
        accessibilityLabel="Открыть в картах"
        testID="open-in-maps"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons aria-hidden name="navigate" size={18} color={COLORS.primary} />
        <Text style={styles.label}>Открыть в картах</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  button: {
    minHeight: SIZES.buttonMinHeight,
    borderRadius: RADII.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.surfaceMuted,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: SIZES.buttonText, fontWeight: FONT_WEIGHTS.semibold, color: COLORS.primary },
});
