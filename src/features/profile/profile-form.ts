import { toUtcIso } from '@/domain/format';
import type { Captain, ProfileUpdateRequest } from '@/domain/records';

import type { CompletenessRecord } from './completeness';

export type ProfileTextField = Exclude<keyof ProfileUpdateRequest, 'passportIssuedDate'>;

export type ProfileForm = Record<ProfileTextField, string> & {
  issuedDate: Date | null;
};

/** A stored date the device cannot read is treated as none rather than breaking the form. */
function readDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function profileFormFrom(captain: Captain | null | undefined): ProfileForm {
  return {
    name: captain?.name ?? '',
    lastName: captain?.lastName ?? '',
    patronymic: captain?.patronymic ?? '',
    email: captain?.email ?? '',
    passportSeries: captain?.passportSeries ?? '',
    passportNumber: captain?.passportNumber ?? '',
    passportIssuedBy: captain?.passportIssuedBy ?? '',
    issuedDate: readDate(captain?.passportIssuedDate),
  };
}

function issuedDateIso(issuedDate: Date | null): string | null {
  return issuedDate ? toUtcIso(issuedDate) : null;
}

/** The values as typed, for the live completeness: blanks still count as filled. */
export function formCompleteness(form: ProfileForm): CompletenessRecord {
  const { issuedDate, ...texts } = form;
  return { ...texts, passportIssuedDate: issuedDateIso(issuedDate) };
}

/** Every member is always sent, so a cleared field is cleared on the service too. */
export function profileUpdateBody(form: ProfileForm): ProfileUpdateRequest {
  return {
    name: form.name.trim(),
    lastName: form.lastName.trim(),
    patronymic: form.patronymic.trim(),
    email: form.email.trim(),
    passportSeries: form.passportSeries.trim(),
    passportNumber: form.passportNumber.trim(),
    passportIssuedBy: form.passportIssuedBy.trim(),
    passportIssuedDate: issuedDateIso(form.issuedDate),
  };
}
