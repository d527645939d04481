import { router } from 'expo-router';
import { useState } from 'react';

import { errorMessage } from '@/api';
import { updateProfile } from '@/api/resources/captain';
import { toast } from '@/components/toast';
import { startOfDay } from '@/domain/days';
import type { ProfileUpdateRequest } from '@/domain/records';
import { useAction } from '@/lib/use-action';
import { useAuthStore } from '@/store/auth-store';

import { computeCompleteness } from './completeness';
import {
  formCompleteness,
  profileFieldErrors,
  profileFormFrom,
  profileUpdateBody,
  typedProfileText,
  type ProfileField,
  type ProfileFieldErrors,
  type ProfileForm,
  type ProfileTextField,
} from './profile-form';

const NAME_REQUIRED = 'Введите имя';
const PROFILE_SAVED = 'Профиль обновлён';
const SAVE_FAILED = 'Не удалось сохранить';

/** The profile editor's form, its live completeness and saving. */
export function useProfileForm() {
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  // Filled once: a profile reload after a photo upload must not undo what the captain typed.
  const [form, setForm] = useState<ProfileForm>(() =>
    profileFormFrom(useAuthStore.getState().captain),
  );
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [today] = useState(() => startOfDay(new Date()));
  // What the service said about a field stays under it until the captain changes that field.
  const [fieldErrors, setFieldErrors] = useState<ProfileFieldErrors>({});

  const clearError = (field: ProfileField) =>
    setFieldErrors((current) => {
      if (!(field in current)) return current;
      const { [field]: _cleared, ...rest } = current;
      return rest;
    });

  const setText = (field: ProfileTextField, value: string) => {
    setForm((current) => ({ ...current, [field]: typedProfileText(field, value) }));
    clearError(field);
  };

  const toggleCalendar = () => setCalendarOpen((open) => !open);

  const handlePickIssuedDate = (day: Date) => {
    setForm((current) => ({ ...current, issuedDate: day }));
    setCalendarOpen(false);
    clearError('passportIssuedDate');
  };

  const save = useAction(
    async (body: ProfileUpdateRequest) => {
      setFieldErrors({});
      await updateProfile(body);
      await refreshProfile();
    },
    {
      haptics: true,
      success: PROFILE_SAVED,
      onFailure: (error) => {
        const byField = profileFieldErrors(error);
        setFieldErrors(byField);
        // An error under its field is read out there; a toast would say it a second time.
        if (Object.keys(byField).length === 0) toast('error', errorMessage(error, SAVE_FAILED));
      },
      onSuccess: () => router.back(),
    },
  );

  const handleSave = async () => {
    const body = profileUpdateBody(form);
    if (body.name === '') {
      toast('error', NAME_REQUIRED);
      return;
    }
    await save.act(body);
  };

  return {
    form,
    percent: computeCompleteness(formCompleteness(form)),
    calendarOpen,
    today,
    saving: save.busy,
    fieldErrors,
    setText,
    toggleCalendar,
    handlePickIssuedDate,
    handleSave,
  };
}
