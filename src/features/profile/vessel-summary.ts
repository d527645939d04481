import type { Captain } from '@/domain/records';
import { formatVesselSize } from '@/domain/vessel-size';

function isGiven(value: number | null | undefined): boolean {
  return value != null && Number.isFinite(value) && value !== 0;
}

/**
 * The vessel's sizes for the account page, or null when none is known. Unlike the vessel tab,
 * any one size is enough; the others show as dashes.
 */
export function vesselSizeSummary(captain: Captain): string | null {
  const { vesselLength, vesselWidth, vesselDraft } = captain;
  if (![vesselLength, vesselWidth, vesselDraft].some(isGiven)) return null;
  return formatVesselSize(vesselLength, vesselWidth, vesselDraft);
}
