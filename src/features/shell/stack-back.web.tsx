import Ionicons from '@/components/ionicons';
import { router, type NativeStackNavigationOptions } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@/components/theme';
import { MIN_TOUCH_TARGET } from '@/components/touch-target';

/** The browser's header draws its back button itself and names it in English ("Профиль, back"). */
export function StackBackButton() {
  return (
    <Pressable
      role="button"
      aria-label="Назад"
      onPress={() => router.back()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={24} color={COLORS.white} aria-hidden />
    </Pressable>
  );
}

export const STACK_BACK_OPTIONS: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack }) => (canGoBack ? <StackBackButton /> : null),
};

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  pressed: { opacity: 0.6 },
});
