import type { Captain } from '@/domain/records';

import { PROFILE_COLORS } from './profile-looks';

/** The fields a marina contract needs, in the order the captain fills them. */
export const COMPLETENESS_FIELDS = [
  'name',
  'lastName',
  'patronymic',
  'email',
  'passportSeries',
  'passportNumber',
  'passportIssuedBy',
  'passportIssuedDate',
] as const satisfies readonly (keyof Captain)[];

export type CompletenessField = (typeof COMPLETENESS_FIELDS)[number];

export type CompletenessRecord = Partial<Record<CompletenessField, string | null>>;

/** Below this the profile asks the captain to fill it in. */
export const COMPLETENESS_HINT_BELOW = 70;

const GREEN_FROM = 80;
const AMBER_FROM = 50;

/** Whole percent of the filled fields; any non-empty text counts, blanks included. */
export function computeCompleteness(record: CompletenessRecord | null | undefined): number {
  if (!record) return 0;
  const filled = COMPLETENESS_FIELDS.filter((field) => {
    const value = record[field];
    return value != null && value !== '';
  }).length;
  return Math.round((filled * 100) / COMPLETENESS_FIELDS.length);
}

export function completenessColor(percent: number): string {
  if (percent >= GREEN_FROM) return PROFILE_COLORS.completeHigh;
  if (percent >= AMBER_FROM) return PROFILE_COLORS.completeMiddle;
  return PROFILE_COLORS.completeLow;
}

export function needsCompletenessHint(percent: number): boolean {
  return percent < COMPLETENESS_HINT_BELOW;
}
