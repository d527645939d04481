import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/components/theme';

/** Stands over the map box until its page has loaded. */
export function MapLoader({ size }: { size: 'small' | 'large' }) {
  return (
    <View style={styles.loader} pointerEvents="none">
      <ActivityIndicator aria-label="Загрузка" size={size} color={COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surfaceMuted,
  },
});
