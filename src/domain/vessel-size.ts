import { DASH } from '@/domain/format';

type Metres = number | null | undefined;

/** A size in metres as the number it is, in its shortest form with a decimal point ("12.5", "0"). */
export function metresText(value: number): string {
  return String(value);
}

function sizeOrDash(value: Metres): string {
  return value == null || !Number.isFinite(value) ? DASH : metresText(value);
}

/** "12.5 x 4.2 x 1.8 м", with a dash for each size that is not known. */
export function formatVesselSize(length: Metres, width: Metres, draft: Metres): string {
  return `${sizeOrDash(length)} x ${sizeOrDash(width)} x ${sizeOrDash(draft)} м`;
}

/** The sizes are worth showing only once the length is known; a zero length means none was given. */
export function hasVesselSize(length: Metres): boolean {
  return length != null && Number.isFinite(length) && length !== 0;
}
