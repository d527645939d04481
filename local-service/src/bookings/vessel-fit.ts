import type { CaptainRow } from '../captains/store';
import type { StoredBerth } from '../marinas/catalogue';

/** The app's rule: a dimension missing (or 0) on either side never rules a berth out. */
export function vesselFits(
  captain: Pick<CaptainRow, 'vessel_length' | 'vessel_width'>,
  berth: Pick<StoredBerth, 'max_length' | 'max_width'>,
): boolean {
  const exceeds = (vessel: number | null, limit: number | null) =>
    !!vessel && !!limit && vessel > limit;
  return (
    !exceeds(captain.vessel_length, berth.max_length) &&
    !exceeds(captain.vessel_width, berth.max_width)
  );
}
