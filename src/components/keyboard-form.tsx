import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from './theme';

/** A full-screen form that scrolls and stays clear of the keyboard and the device's edges. */
export function KeyboardForm({
  children,
  contentStyle,
  topSpace = 24,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  topSpace?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[
          contentStyle,
          { paddingTop: insets.top + topSpace, paddingBottom: insets.bottom + 24 },
        ]}
        // A tap on a button acts at once, with the keyboard still open.
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
});
