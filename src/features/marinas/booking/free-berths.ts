import { pluralForm, type PluralForms } from '@/domain/plural';
import type { Berth, BerthAvailability, Captain } from '@/domain/records';
import { isBerthFree } from '@/domain/records';

export type VesselSize = Pick<Captain, 'vesselLength' | 'vesselWidth'>;

export interface FreeBerth {
  /** The marina's record of the berth, or a stand-in built from the availability entry. */
  berth: Berth;
  /** Whether the marina's berths hold a record of it; only then can a price be worked out. */
  known: boolean;
  fits: boolean;
}

function isSize(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

function exceeds(vessel: number | null | undefined, limit: number | null | undefined): boolean {
  return isSize(vessel) && isSize(limit) && vessel > limit;
}

/** Equal sizes fit; a size missing on either side never excludes a berth. */
export function vesselFits(vessel: VesselSize | null, berth: Berth | undefined): boolean {
  if (!vessel || !berth) return true;
  return (
    !exceeds(vessel.vesselLength, berth.maxLength) && !exceeds(vessel.vesselWidth, berth.maxWidth)
  );
}

/** A berth the marina's list does not know: no size limits, no amenities, no rates. */
export function standInBerth(entry: BerthAvailability): Berth {
  return {
    id: entry.id,
    number: entry.number,
    pier: entry.pier ?? null,
    maxLength: null,
    maxWidth: null,
    hasElectricity: false,
    hasWater: false,
    hourlyRate: null,
    dailyRate: null,
    weeklyRate: null,
  };
}

/** The free berths of an availability answer, those fitting the vessel first, each group in the answer's order. */
export function listFreeBerths(
  entries: readonly BerthAvailability[],
  berths: readonly Berth[],
  vessel: VesselSize | null,
): FreeBerth[] {
  const listed = entries.filter(isBerthFree).map((entry): FreeBerth => {
    const record = berths.find((berth) => berth.id === entry.id);
    return {
      berth: record ?? standInBerth(entry),
      known: record !== undefined,
      fits: vesselFits(vessel, record),
    };
  });
  return [...listed.filter((item) => item.fits), ...listed.filter((item) => !item.fits)];
}

// "из 1 места", "из 2 мест", "из 21 места": the genitive after "из".
const OUT_OF_BERTHS: PluralForms = { one: 'места', few: 'мест', many: 'мест' };
const FIT: PluralForms = { one: 'Подходит', few: 'Подходят', many: 'Подходят' };

/** The line above the list, for a captain whose vessel has a length; null otherwise. */
export function fitNote(vessel: VesselSize | null, fitting: number, free: number): string | null {
  if (!vessel || !isSize(vessel.vesselLength)) return null;
  const width = vessel.vesselWidth ?? '?';
  const counts = `${pluralForm(fitting, FIT)} ${fitting} из ${free} ${pluralForm(free, OUT_OF_BERTHS)}`;
  return `${counts} для вашего судна (${vessel.vesselLength}x${width} м)`;
}
