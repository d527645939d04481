export interface FormFile {
  /** Local file address as the pickers give it. */
  uri: string;
  type: string;
  name: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: FormFile };

/** React Native's FormData also takes a local file as this shape, which the DOM types do not know. */
interface NativeFormData {
  append(name: string, value: string | FormFile): void;
}

/** Builds a fresh multipart body, so the same parts can be sent again after a token refresh. */
export async function buildFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  const native: NativeFormData = form;
  for (const part of parts) {
    if ('file' in part) {
      native.append(part.name, {
        uri: part.file.uri,
        type: part.file.type,
        name: part.file.name,
      });
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}
