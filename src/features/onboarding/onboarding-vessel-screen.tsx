/*
 * Asks a captain for the vessel during onboarding, with a way to skip. The form lives in one state
 * object that each field patches. Saving runs `onboardingVessel` over it, which yields either a
 * message for a toast or a request body; the body goes to `useVesselSave` along with the profile
 * reload. Both a successful save and a skip end in `leaveSignIn`, while a failed check or save
 * leaves the captain here with the form as typed.
 */
import Ionicons from '@/components/ionicons';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { GimsInput } from '@/components/gims-input';
import MaterialCommunityIcons from '@/components/material-community-icons';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';
import { toast } from '@/components/toast';
import { useAuthStore } from '@/store/auth-store';
import { useLeaveSignIn } from '@/features/shell';

import { DimensionFields } from '@/components/dimension-fields';
import {
  EMPTY_VESSEL_FORM,
  ONBOARDING_TYPE_CHOICES,
  onboardingVessel,
  type Dimension,
} from '@/lib/vessel-form/vessel-form';
import { VesselTypeChips } from '@/components/vessel-type-chips';
import { useVesselSave } from '@/lib/vessel-form/use-vessel-save';

/**
 * The `Record` over `Dimension` makes the compiler demand a label for each dimension. None is
 * marked as required here, although the check refuses a form without length or width.
 */
const LABELS: Record<Dimension, string> = {
  length: 'Длина (м)',
  width: 'Ширина (м)',
  draft: 'Осадка (м)',
};

export function OnboardingVesselScreen() {
  const leaveSignIn = useLeaveSignIn();
  const insets = useSafeAreaInsets();
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  // Fields change it through `setForm((current) => ...)`, so two changes before the next render
  // both survive.
  const [form, setForm] = useState(EMPTY_VESSEL_FORM);
  const { loading, save } = useVesselSave('Не удалось сохранить');

  // Checks first and sends second, so an incomplete form costs no request. With type and length
  // "12" but no width, `checked` carries a message, the toast shows it and the function ends
  // there.
  const handleSave = async () => {
    const checked = onboardingVessel(form);
    // Tells the two results apart by key; past this return TypeScript knows that `checked` has a
    // `body`.
    if ('message' in checked) {
      toast('error', checked.message);
      return;
    }
    // The screen is left only on a truthy result, so a failed save keeps what was typed.
    // `refreshProfile` goes in as the second argument to bring the new vessel into the stored
    // captain; a reload that fails does not turn the save into a failure.
    if (await save(checked.body, refreshProfile)) {
      toast('success', 'Судно сохранено!');
      leaveSignIn();
    }
  };

  // The keyboard padding is applied on iOS only. `keyboardShouldPersistTaps="handled"` lets the
  // first tap on a chip or button count while the keyboard is open, instead of merely closing it.
  // The skip button calls `leaveSignIn` directly, so anything typed is dropped without a check.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <View style={styles.badge}>
            <MaterialCommunityIcons aria-hidden name="anchor" size={36} color={COLORS.primary} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Добавьте ваше судно
          </Text>
          <Text preset="bodyLarge" tone="textMuted" style={styles.text}>
            Это позволит автоматически рассчитывать стоимость стоянки и подбирать подходящие места
          </Text>
        </View>
        <VesselTypeChips
          label="Тип судна"
          choices={ONBOARDING_TYPE_CHOICES}
          value={form.type}
          onSelect={(type) => setForm((current) => ({ ...current, type }))}
        />
        <DimensionFields
          labels={LABELS}
          values={form}
          onChange={(field, text) => setForm((current) => ({ ...current, [field]: text }))}
        />
        <GimsInput
          label="ГИМС-номер (необязательно)"
          value={form.gims}
          onChange={(gims) => setForm((current) => ({ ...current, gims }))}
        />
        <Button onPress={() => void handleSave()} loading={loading} testID="vessel-save">
          Сохранить и продолжить
        </Button>
        <Pressable
          onPress={() => leaveSignIn()}
          accessibilityRole="button"
          accessibilityLabel="Пропустить"
          testID="vessel-skip"
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <Text style={styles.skipText}>Пропустить</Text>
          <Ionicons aria-hidden name="chevron-forward" size={18} color={COLORS.textMuted} />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The badge is a circle because its radius, 36, is half of its 72 side; change them together.
 * `minHeight: 44` keeps the skip row easy to hit although its text is smaller.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  content: {
    padding: 24,
    gap: 20,
  },
  header: {
    alignItems: 'center',
    gap: 8,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.infoBackground,
    marginBottom: 8,
  },
  title: {
    fontSize: FONT_SIZES.display,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  text: { lineHeight: LINE_HEIGHTS.paragraph, textAlign: 'center' },
  skip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  pressed: {
    opacity: 0.7,
  },
  skipText: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.medium,
    color: COLORS.textMuted,
  },
});
