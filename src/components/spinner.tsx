/*
 * Centres a large activity indicator on a white area that fills its flex parent; the test id goes
 * on that area, not on the indicator.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from './theme';

export interface SpinnerProps {
  color?: string;
  testID?: string;
}

export function Spinner({ color = COLORS.primary, testID = 'spinner' }: SpinnerProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ActivityIndicator aria-label="Загрузка" size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
});
