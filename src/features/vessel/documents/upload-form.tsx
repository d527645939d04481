/*
 * Draws the document upload form from a model it is handed and keeps no state of its own. The
 * chosen kind, the file and the expiry come down from `model`, and taps go back up through its
 * handlers, whose new state arrives with the next render. The file name, the recognition notes and
 * the calendar appear only while the model has something for them to show. Upload stays disabled
 * until a file is held and recognition has finished.
 */
import Ionicons from '@/components/ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Choice } from '@/components/choice';
import { Button } from '@/components/button';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, RADII } from '@/components/theme';
import { DOCUMENT_TYPES } from '@/domain/enums';
import { formatPlainDate } from '@/domain/format';
import { DayCalendar } from '@/components/day-calendar';

import { DOCUMENT_KINDS } from './document-kinds';
import type { UploadForm as UploadFormModel } from './use-upload-form';

/**
 * The icon and the text of the recognised note both take this constant, so the two cannot drift
 * apart.
 */
export const RECOGNIZED_NOTE_COLOR = COLORS.successInk;

/**
 * A null expiry gives the optional-field prompt, so one button both asks for the day and shows it.
 * A day filled in by recognition reads the same as one picked by hand.
 */
export function expiryButtonText(expiry: Date | null): string {
  return expiry ? `Срок действия: ${formatPlainDate(expiry)}` : 'Срок действия (опц.)';
}

/**
 * `label` is both the visible text and the accessible name; the icon is hidden from assistive
 * technology so that it adds nothing to that name.
 */
function PickButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /**
   * Async handlers are wrapped with `void` by the caller, which drops the promise, so a failure
   * has to be dealt with inside the handler.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.pickButton, pressed && styles.pressed]}
    >
      <Ionicons aria-hidden name={icon} size={18} color={COLORS.primary} />
      <Text style={styles.pickText}>{label}</Text>
    </Pressable>
  );
}

export function UploadForm({ model }: { model: UploadFormModel }) {
  // `recognizing` also blocks the upload button: recognition may overwrite kind, name and expiry
  // when it ends, and an upload started earlier would send the older values. `model.open` is not
  // read here, so mounting the form is the parent's decision. `calendarToday` is both the earliest
  // pickable day and the day shown while no expiry is held.
  const { form, uploading, recognizing, calendarOpen, calendarToday } = model;

  return (
    <View style={styles.form} testID="document-upload-form">
      <Text style={styles.title}>Загрузка документа</Text>
      <View style={styles.pickRow}>
        <PickButton
          icon="sparkles"
          label="Фото (AI)"
          onPress={() => void model.handlePickImage()}
          testID="document-pick-photo"
        />
        <PickButton
          icon="document-attach-outline"
          label="PDF"
          onPress={() => void model.handlePickPdf()}
          testID="document-pick-pdf"
        />
      </View>
      {form.file && (
        <Text preset="small" tone="textSecondary" numberOfLines={1} testID="document-file-name">
          {form.file.name}
        </Text>
      )}
      {recognizing && (
        <View style={styles.note} testID="document-recognizing">
          <ActivityIndicator aria-hidden size="small" color={COLORS.primary} />
          <Text preset="small">Распознаю документ...</Text>
        </View>
      )}
      {form.recognized && (
        <View style={[styles.note, styles.recognized]} testID="document-recognized">
          <Ionicons aria-hidden name="sparkles" size={14} color={RECOGNIZED_NOTE_COLOR} />
          <Text style={styles.recognizedText}>AI распознал документ</Text>
        </View>
      )}
      <View style={styles.chips} role="radiogroup" aria-label="Тип документа">
        {DOCUMENT_TYPES.map((kind) => {
          // The kind's colour has two uses: border and text on an unchosen chip, fill under white
          // text on the chosen one.
          const { label, color } = DOCUMENT_KINDS[kind];
          // The form holds a single kind and never null, so choosing another chip releases the
          // former one without extra code. The mark also moves when recognition changes the kind.
          const selected = form.kind === kind;
          return (
            <Choice
              key={kind}
              kind="radio"
              chosen={selected}
              onPress={() => model.handleChooseKind(kind)}
              accessibilityLabel={label}
              testID={`document-kind-chip-${kind}`}
              style={[styles.chip, { borderColor: color }, selected && { backgroundColor: color }]}
            >
              <Text style={[styles.chipText, { color: selected ? COLORS.white : color }]}>
                {label}
              </Text>
            </Choice>
          );
        })}
      </View>
      <Pressable
        onPress={model.toggleCalendar}
        accessibilityRole="button"
        aria-expanded={calendarOpen}
        testID="document-expiry-button"
        style={styles.expiryButton}
      >
        <Ionicons aria-hidden name="calendar-outline" size={18} color={COLORS.textMuted} />
        <Text preset="body">{expiryButtonText(form.expiry)}</Text>
      </Pressable>
      {calendarOpen && (
        <DayCalendar
          day={form.expiry ?? calendarToday}
          minDay={calendarToday}
          onPick={model.handlePickExpiry}
          testID="document-expiry-calendar"
        />
      )}
      <Button
        onPress={() => void model.handleUpload()}
        loading={uploading}
        disabled={!form.file || recognizing}
        testID="document-upload-button"
      >
        Загрузить
      </Button>
    </View>
  );
}

/**
 * Variants rely on array order: `recognized` follows `note`, `pressed` follows `pickButton`, and
 * the chip colours, known only at render, follow `chip`. A later entry wins where properties
 * repeat.
 */
const styles = StyleSheet.create({
  form: {
    gap: 12,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  title: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  pickRow: {
    flexDirection: 'row',
    gap: 12,
  },
  pickButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: RADII.button,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surfaceMuted,
  },
  pressed: {
    opacity: 0.7,
  },
  pickText: {
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.primary,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  recognized: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: RADII.badge,
    backgroundColor: COLORS.successBackground,
  },
  recognizedText: {
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.medium,
    color: RECOGNIZED_NOTE_COLOR,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: {
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.medium,
  },
  expiryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: RADII.button,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
});
