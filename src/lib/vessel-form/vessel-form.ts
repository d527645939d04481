import { parseDecimal } from '@/domain/decimal';
import { VESSEL_TYPES, isVesselType, type OpenEnum, type VesselType } from '@/domain/enums';
import { validateGimsNumber } from '@/domain/gims';
import { cleanTypedLine } from '@/domain/typed-text';
import { VESSEL_TYPE_LABELS, vesselTypeLabel } from '@/domain/labels';
import type { VesselRequest } from '@/domain/records';

export interface VesselForm {
  gims: string;
  type: VesselType | null;
  length: string;
  width: string;
  draft: string;
}

export const EMPTY_VESSEL_FORM: VesselForm = {
  gims: '',
  type: null,
  length: '',
  width: '',
  draft: '',
};

export type Dimension = 'length' | 'width' | 'draft';

/**
 * A dimension the captain typed that does not read as a number travels as null. The editor sends
 * back a stored type this app has no chip for, so the type is open.
 */
export type VesselBody = Omit<VesselRequest, Dimension | 'vesselType'> & {
  vesselType: OpenEnum<VesselType>;
  length?: number | null;
  width?: number | null;
  draft?: number | null;
};

export interface TypeChoice {
  value: VesselType;
  label: string;
}

export const ONBOARDING_TYPE_CHOICES: readonly TypeChoice[] = VESSEL_TYPES.map((value) => ({
  value,
  label: vesselTypeLabel(value),
}));

export const SIGNUP_TYPE_CHOICES: readonly TypeChoice[] = Object.keys(VESSEL_TYPE_LABELS)
  .filter(isVesselType)
  .map((value) => ({ value, label: VESSEL_TYPE_LABELS[value] }));

export const TYPE_MISSING_MESSAGE = 'Выберите тип судна';
export const DIMENSIONS_MISSING_MESSAGE = 'Укажите длину и ширину судна';
export const GIMS_MISSING_MESSAGE = 'Введите ГИМС-номер';
export const LENGTH_MISSING_MESSAGE = 'Укажите длину судна';
export const LENGTH_TOO_LONG_MESSAGE = 'Длина не может превышать 100 м';
export const MAX_LENGTH_M = 100;

function isBlank(text: string): boolean {
  return cleanTypedLine(text).trim() === '';
}

/**
 * An optional size as sent: left out only when its text is empty; any other text that reads as no
 * number, spaces alone included, is sent as null.
 */
export function typedDimension(text: string): number | null | undefined {
  return text === '' ? undefined : parseDecimal(text);
}

/** The body without the members left undefined, which the service should not see at all. */
export function withoutAbsent(body: VesselBody): VesselBody {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined),
  ) as VesselBody;
}

export type OnboardingCheck = { body: VesselBody } | { message: string };

/**
 * The vessel of the onboarding step, or the one message to toast. A length or width that does not
 * read as a number counts as missing rather than being saved as no size.
 */
export function onboardingVessel(form: VesselForm): OnboardingCheck {
  if (form.type === null) return { message: TYPE_MISSING_MESSAGE };
  const length = parseDecimal(form.length);
  const width = parseDecimal(form.width);
  if (length === null || width === null) return { message: DIMENSIONS_MISSING_MESSAGE };
  const gims = cleanTypedLine(form.gims).trim();
  return {
    body: withoutAbsent({
      gimsNumber: gims === '' ? undefined : gims,
      vesselType: form.type,
      length,
      width,
      draft: typedDimension(form.draft),
    }),
  };
}

export type SignupErrors = Partial<Record<'gims' | 'type' | 'length', string>>;

/** Every check of the sign-up step at once, each message for its own field. */
export function signupVesselErrors(form: VesselForm): SignupErrors {
  const errors: SignupErrors = {};
  const gims = isBlank(form.gims)
    ? GIMS_MISSING_MESSAGE
    : validateGimsNumber(cleanTypedLine(form.gims));
  if (gims) errors.gims = gims;
  if (form.type === null) errors.type = TYPE_MISSING_MESSAGE;
  const length = parseDecimal(form.length);
  if (length === null || length <= 0) errors.length = LENGTH_MISSING_MESSAGE;
  else if (length > MAX_LENGTH_M) errors.length = LENGTH_TOO_LONG_MESSAGE;
  return errors;
}

export type SignupCheck = { body: VesselBody } | { errors: SignupErrors };

export function signupVessel(form: VesselForm): SignupCheck {
  const errors = signupVesselErrors(form);
  if (Object.keys(errors).length > 0 || form.type === null) return { errors };
  return {
    body: withoutAbsent({
      gimsNumber: cleanTypedLine(form.gims).trim().toUpperCase(),
      vesselType: form.type,
      length: parseDecimal(form.length),
      width: typedDimension(form.width),
      draft: typedDimension(form.draft),
    }),
  };
}
