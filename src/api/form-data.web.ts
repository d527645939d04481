import type { FormPart } from './form-data';

export type { FormFile, FormPart } from './form-data';

export async function buildFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) {
      // In the browser the pickers give blob: or data: addresses; read them back into a file.
      const blob = await (await fetch(part.file.uri)).blob();
      form.append(
        part.name,
        new File([blob], part.file.name, { type: part.file.type || blob.type }),
      );
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}
