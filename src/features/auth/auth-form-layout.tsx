import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '@/components/logo';
import { KeyboardForm } from '@/components/keyboard-form';
import { DisplayText } from '@/components/display-font';
import { COLORS, FONT_SIZES } from '@/components/theme';
import { Text } from '@/components/text';

export const BRAND_NAME = 'ВЕТРОЛАН';

/** The logo, the brand name and a subtitle above a form that stays clear of the keyboard. */
export function AuthFormLayout({ subtitle, children }: { subtitle: string; children: ReactNode }) {
  return (
    <KeyboardForm contentStyle={styles.content} topSpace={32}>
      <View style={styles.brand}>
        <Logo style={styles.logo} besideName />
        <DisplayText style={styles.name} accessibilityRole="header">
          {BRAND_NAME}
        </DisplayText>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={styles.form}>{children}</View>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  brand: {
    alignItems: 'center',
    marginBottom: 32,
  },
  logo: {
    width: 96,
    height: 96,
    marginBottom: 16,
  },
  name: {
    fontSize: FONT_SIZES.hero,
    color: COLORS.primary,
    letterSpacing: 2,
  },
  subtitle: {
    marginTop: 6,
    fontSize: FONT_SIZES.large,
    color: COLORS.textMuted,
  },
  form: {
    gap: 16,
  },
});
