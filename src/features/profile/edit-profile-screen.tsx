/*
 * Draws the profile editor as one scrolling form: photo, completeness, personal data, passport
 * data and the save button. Typed values, field errors, the calendar's state and saving live in
 * `useProfileForm`; a text change goes to `setText` under its field's name and comes back as the
 * value drawn. The photo and the phone bypass that form and are read from the captain in the auth
 * store. The photo also has its own upload hook, so it does not wait for the save button.
 */
import Ionicons from '@/components/ionicons';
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
import { DayCalendar } from '@/components/day-calendar';
import { FieldError, useFieldError } from '@/components/field-error';
import { fieldStyles, Input } from '@/components/input';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, LINE_HEIGHTS, RADII } from '@/components/theme';
import { formatPlainDate } from '@/domain/format';
import { formatPhone } from '@/domain/phone';
import { useAuthStore } from '@/store/auth-store';

import { CaptainPhoto } from './captain-photo';
import { CompletenessMeter } from './completeness-meter';
import { useInstantPhotoUpload } from './profile-photo';
import { PROFILE_FIELD_LIMITS } from './profile-form';
import { PROFILE_COLORS, PROFILE_SIZES } from './profile-looks';
import { useProfileForm } from './use-profile-form';

export const PROFILE_NOTE =
  'ФИО и паспортные данные необходимы для заключения договоров с маринами и получения услуг';
/**
 * The last fallback for the issue date, shown in the placeholder colour when the form has neither
 * a readable date nor a stored text that could not be read.
 */
export const NO_DATE_TEXT = 'Выберите дату';

export function EditProfileScreen() {
  // The bottom inset is added to a fixed 24, so an inset of 34 gives 58 of space under the save
  // button. The inline `paddingBottom` overrides the general padding of 20 on that side.
  const insets = useSafeAreaInsets();
  // Selecting just `captain` redraws the screen when that record is replaced, not on other store
  // changes. The phone is shown from here because the form has no phone member: it is read-only
  // and no save sends it. Without a captain the phone formatter gets an empty text and the photo
  // gets no address.
  const captain = useAuthStore((s) => s.captain);
  // One model serves the whole screen, so the completeness percentage, the errors and the save
  // button refer to the same form. The two passport inputs take `maxLength` from
  // `PROFILE_FIELD_LIMITS`, 4 and 6, the same table `typedProfileText` cuts to; change a limit
  // there, not here.
  const model = useProfileForm();
  const { form, setText } = model;
  // A readable date comes first, then the stored text as it came, then the prompt. A stored
  // "вчера" is therefore shown as "вчера" rather than as an empty field. `issuedDateText` in the
  // form module uses the same order, so what is shown matches what a save sends. The text is also
  // part of the button's accessibility label.
  const issuedDateText = form.issuedDate
    ? formatPlainDate(form.issuedDate)
    : (form.unreadIssuedDate ?? NO_DATE_TEXT);
  // While an upload runs, the photo is disabled, which keeps a second pick from starting, and a
  // loading line appears under it.
  const photo = useInstantPhotoUpload();
  // The other fields hand their error to `Input`. The date is a plain button, so its error is
  // taken out here to colour the border and to fill a separate `FieldError`.
  const dateError = model.fieldErrors.passportIssuedDate;
  // Called on every render, with or without an error, as hooks must be. Its `link` props go on the
  // date button and its `errorId` on the message; both have to come from this one call for the two
  // to stay tied together.
  const dateErrorLink = useFieldError(dateError);

  // Keyboard padding is asked for on iOS alone; elsewhere `behavior` stays undefined. The calendar
  // is mounted only while open, starts at the chosen day or else at today, and gets today as its
  // last day, in line with the service's refusal of a future issue date.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        // A tap on a button acts at once, with the keyboard still open.
        keyboardShouldPersistTaps="handled"
        testID="edit-profile"
      >
        <View style={styles.photo}>
          <CaptainPhoto
            uri={captain?.photoUrl}
            size={PROFILE_SIZES.editorPhoto}
            onPress={() => void photo.handlePickPhoto()}
            disabled={photo.uploading}
            testID="edit-profile-photo"
          />
          {photo.uploading ? <Text preset="small">Загрузка...</Text> : null}
        </View>

        <CompletenessMeter percent={model.percent} withHint={false} />

        <View style={styles.note} testID="edit-profile-note">
          <Ionicons
            aria-hidden
            name="information-circle"
            size={20}
            color={PROFILE_COLORS.noteText}
          />
          <Text preset="small" style={styles.noteText}>
            {PROFILE_NOTE}
          </Text>
        </View>

        <Text preset="sectionTitle" style={styles.heading} accessibilityRole="header">
          Личные данные
        </Text>
        <Input
          label="Фамилия"
          placeholder="Иванов"
          value={form.lastName}
          onChangeText={(text) => setText('lastName', text)}
          error={model.fieldErrors.lastName}
          testID="edit-profile-lastName"
          autoCapitalize="words"
        />
        <Input
          label="Имя"
          placeholder="Иван"
          value={form.name}
          onChangeText={(text) => setText('name', text)}
          error={model.fieldErrors.name}
          testID="edit-profile-name"
          autoCapitalize="words"
        />
        <Input
          label="Отчество"
          placeholder="Петрович"
          value={form.patronymic}
          onChangeText={(text) => setText('patronymic', text)}
          error={model.fieldErrors.patronymic}
          testID="edit-profile-patronymic"
          autoCapitalize="words"
        />
        <Input
          label="Email"
          placeholder="ivan@example.com"
          value={form.email}
          onChangeText={(text) => setText('email', text)}
          error={model.fieldErrors.email}
          testID="edit-profile-email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={fieldStyles.container}>
          <Text preset="label">Телефон</Text>
          <Text style={styles.readOnly} testID="edit-profile-phone">
            {formatPhone(captain?.phone ?? '')}
          </Text>
        </View>

        <Text preset="sectionTitle" style={styles.heading} accessibilityRole="header">
          Паспортные данные
        </Text>
        <View style={styles.pair}>
          <Input
            label="Серия"
            placeholder="1234"
            value={form.passportSeries}
            onChangeText={(text) => setText('passportSeries', text)}
            error={model.fieldErrors.passportSeries}
            testID="edit-profile-passportSeries"
            keyboardType="number-pad"
            maxLength={PROFILE_FIELD_LIMITS.passportSeries}
            containerStyle={styles.half}
          />
          <Input
            label="Номер"
            placeholder="567890"
            value={form.passportNumber}
            onChangeText={(text) => setText('passportNumber', text)}
            error={model.fieldErrors.passportNumber}
            testID="edit-profile-passportNumber"
            keyboardType="number-pad"
            maxLength={PROFILE_FIELD_LIMITS.passportNumber}
            containerStyle={styles.half}
          />
        </View>
        <Input
          label="Кем выдан"
          placeholder="ОВД г. Москвы"
          value={form.passportIssuedBy}
          onChangeText={(text) => setText('passportIssuedBy', text)}
          error={model.fieldErrors.passportIssuedBy}
          testID="edit-profile-passportIssuedBy"
          multiline
          style={styles.multiline}
        />
        <View style={fieldStyles.container}>
          <Text preset="label">Дата выдачи</Text>
          <Pressable
            onPress={model.toggleCalendar}
            accessibilityRole="button"
            accessibilityLabel={`Дата выдачи, ${issuedDateText}`}
            aria-expanded={model.calendarOpen}
            testID="edit-profile-issued-date"
            {...dateErrorLink.link}
            style={[fieldStyles.field, dateError && fieldStyles.fieldError, styles.dateButton]}
          >
            <Ionicons aria-hidden name="calendar-outline" size={18} color={COLORS.textMuted} />
            <Text
              style={form.issuedDate || form.unreadIssuedDate ? styles.dateText : styles.noDateText}
              testID="edit-profile-issued-date-text"
            >
              {issuedDateText}
            </Text>
          </Pressable>
          <FieldError
            id={dateErrorLink.errorId}
            error={dateError}
            style={fieldStyles.error}
            testID="edit-profile-issued-date-error"
          />
          {model.calendarOpen ? (
            <DayCalendar
              day={form.issuedDate ?? model.today}
              maxDay={model.today}
              onPick={model.handlePickIssuedDate}
              testID="edit-profile-issued-calendar"
            />
          ) : null}
        </View>

        <Button
          onPress={() => void model.handleSave()}
          loading={model.saving}
          testID="edit-profile-save"
        >
          Сохранить
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The content's gap of 16 plus a heading's margin of 8 puts 24 above each section title. `half`
 * gives series and number equal shares of the row, and `flex: 1` on the note's text makes it wrap
 * beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 20, gap: 16 },
  photo: { alignItems: 'center', gap: 8 },
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: RADII.button,
    backgroundColor: PROFILE_COLORS.noteBackground,
  },
  noteText: { flex: 1, lineHeight: LINE_HEIGHTS.note, color: PROFILE_COLORS.noteText },
  heading: {
    marginTop: 8,
  },
  readOnly: { fontSize: FONT_SIZES.large, color: PROFILE_COLORS.readOnlyText, paddingVertical: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateText: { fontSize: FONT_SIZES.large, color: COLORS.textPrimary },
  noDateText: { fontSize: FONT_SIZES.large, color: COLORS.placeholder },
});
