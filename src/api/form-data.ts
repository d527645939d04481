export interface FormFile {
  /** Local file address as the pickers give it. */
  uri: string;
  type: string;
  name: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: FormFile };

/** Builds a fresh multipart body, so the same parts can be sent again after a token refresh. */
export async function buildFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) {
      // React Native's FormData reads a local file from this shape.
      form.append(part.name, {
        uri: part.file.uri,
        type: part.file.type,
        name: part.file.name,
      } as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}
