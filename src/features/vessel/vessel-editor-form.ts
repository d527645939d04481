import type { OpenEnum, VesselType } from '@/domain/enums';
import { validateGimsNumber } from '@/domain/gims';
import { cleanTypedLine } from '@/domain/typed-text';
import type { Captain } from '@/domain/records';
import {
  TYPE_MISSING_MESSAGE,
  typedDimension,
  withoutAbsent,
  type Dimension,
  type VesselBody,
} from '@/lib/vessel-form/vessel-form';

import { metresText } from '@/domain/vessel-size';

export interface VesselEditorForm extends Record<Dimension, string> {
  name: string;
  gims: string;
  /** Kept as stored, even a type this app has no chip for, so saving does not change it. */
  type: OpenEnum<VesselType> | null;
}

function metresOrEmpty(value: number | null | undefined): string {
  return value == null ? '' : metresText(value);
}

/** The form as the editor opens it for this captain. */
export function editorFormFrom(captain: Captain | null | undefined): VesselEditorForm {
  return {
    name: captain?.vesselName ?? '',
    gims: captain?.gimsNumber ?? '',
    type: captain?.vesselType || null,
    length: metresOrEmpty(captain?.vesselLength),
    width: metresOrEmpty(captain?.vesselWidth),
    draft: metresOrEmpty(captain?.vesselDraft),
  };
}

export type EditorCheck = { body: VesselBody } | { message: string } | { gimsError: string };

/** What "Сохранить" does with the form: the body to send, a message to toast, or a registry error. */
export function editorVessel(form: VesselEditorForm): EditorCheck {
  if (form.type === null) return { message: TYPE_MISSING_MESSAGE };
  const gims = cleanTypedLine(form.gims).trim().toUpperCase();
  const gimsError = gims === '' ? undefined : validateGimsNumber(gims);
  if (gimsError) return { gimsError };
  const name = cleanTypedLine(form.name).trim();
  return {
    body: withoutAbsent({
      gimsNumber: gims === '' ? undefined : gims,
      vesselType: form.type,
      vesselName: name === '' ? undefined : name,
      length: typedDimension(form.length),
      width: typedDimension(form.width),
      draft: typedDimension(form.draft),
    }),
  };
}
