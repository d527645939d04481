/*
 * Collects a vessel at sign-up, with a check that reports each field's problem under that field.
 * `signupVessel` returns either a set of errors, kept in state and handed to the inputs, or a body
 * to send. Editing a field drops its own message through `update`. A successful save or a skip
 * calls `leaveSignIn`; otherwise the captain stays with the form intact.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { GimsInput } from '@/components/gims-input';
import { KeyboardForm } from '@/components/keyboard-form';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';
import { toast } from '@/components/toast';
import { useLeaveSignIn } from '@/features/shell';

import { DimensionFields } from '@/components/dimension-fields';
import {
  EMPTY_VESSEL_FORM,
  SIGNUP_TYPE_CHOICES,
  signupVessel,
  type Dimension,
  type SignupErrors,
  type VesselForm,
} from '@/lib/vessel-form/vessel-form';
import { VesselTypeChips } from '@/components/vessel-type-chips';
import { useVesselSave } from '@/lib/vessel-form/use-vessel-save';

/**
 * Only the length carries the star, as width and draft may stay empty in this step.
 */
const LABELS: Record<Dimension, string> = {
  length: 'Длина (м) *',
  width: 'Ширина (м)',
  draft: 'Осадка (м)',
};

/** The sign-up vessel step inside the sign-in group: required number, inline messages. */
export function VesselScreen() {
  const leaveSignIn = useLeaveSignIn();
  const [form, setForm] = useState(EMPTY_VESSEL_FORM);
  const [errors, setErrors] = useState<SignupErrors>({});
  const { loading, save } = useVesselSave('Не удалось сохранить судно');

  // Merges a change into the form and, when `clears` names an error, removes just that one. Typing
  // a width passes no key, so a message under the length stays until the length itself changes.
  const update = (patch: Partial<VesselForm>, clears?: keyof SignupErrors) => {
    setForm((current) => ({ ...current, ...patch }));
    if (clears) setErrors((current) => ({ ...current, [clears]: undefined }));
  };

  // Replaces the whole error set on a failed check, so all missing fields show at once rather than
  // one per press.
  const handleSave = async () => {
    const checked = signupVessel(form);
    if ('errors' in checked) {
      setErrors(checked.errors);
      return;
    }
    // Messages from an earlier press must not stay up while the request runs.
    setErrors({});
    // No reload callback is passed here, so a save sends the vessel and leaves the stored captain
    // as it was.
    if (await save(checked.body)) {
      toast('success', 'Судно добавлено');
      leaveSignIn();
    }
  };

  return (
    <KeyboardForm contentStyle={styles.content} topSpace={24}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Добавить судно
        </Text>
        <Text preset="bodyLarge" tone="textMuted" style={styles.text}>
          Заполните данные вашего судна или пропустите этот шаг
        </Text>
      </View>
      <GimsInput
        label="ГИМС-номер *"
        value={form.gims}
        onChange={(gims) => update({ gims }, 'gims')}
        error={errors.gims}
      />
      <VesselTypeChips
        label="Тип судна *"
        choices={SIGNUP_TYPE_CHOICES}
        value={form.type}
        onSelect={(type) => update({ type }, 'type')}
        error={errors.type}
      />
      <DimensionFields
        labels={LABELS}
        values={form}
        onChange={(field, text) =>
          update({ [field]: text }, field === 'length' ? 'length' : undefined)
        }
        lengthError={errors.length}
      />
      <Button onPress={() => void handleSave()} loading={loading} testID="vessel-save">
        Сохранить
      </Button>
      <Button variant="ghost" onPress={() => leaveSignIn()} testID="vessel-skip">
        Пропустить
      </Button>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 24,
    gap: 20,
  },
  header: {
    gap: 8,
  },
  title: {
    fontSize: FONT_SIZES.displayLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  text: { lineHeight: LINE_HEIGHTS.paragraph },
});
