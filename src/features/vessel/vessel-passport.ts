import { vesselTypeLabel } from '@/domain/labels';
import type { Captain } from '@/domain/records';

import { formatVesselSize, hasVesselSize } from '@/domain/vessel-size';

export const UNNAMED_VESSEL_TITLE = 'Судно';

export interface PassportRow {
  label: string;
  value: string;
}

export interface VesselPassport {
  title: string;
  rows: PassportRow[];
}

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The title and rows of the vessel's passport card. The type gets a row of its own only when the
 * name took the title; otherwise the type already is the title.
 */
export function vesselPassport(captain: Captain): VesselPassport {
  const { vesselName, vesselType, gimsNumber, vesselLength, vesselWidth, vesselDraft } = captain;
  const rows: PassportRow[] = [];
  if (filled(vesselName) && filled(vesselType)) {
    rows.push({ label: 'Тип', value: vesselTypeLabel(vesselType) });
  }
  if (filled(gimsNumber)) rows.push({ label: 'ГИМС', value: gimsNumber });
  if (hasVesselSize(vesselLength)) {
    rows.push({
      label: 'Размеры',
      value: formatVesselSize(vesselLength, vesselWidth, vesselDraft),
    });
  }

  let title = UNNAMED_VESSEL_TITLE;
  if (filled(vesselName)) title = vesselName;
  else if (filled(vesselType)) title = vesselTypeLabel(vesselType);
  return { title, rows };
}
