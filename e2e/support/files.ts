import type { Page } from '@playwright/test';

import { describedPng, encodePng } from '../../local-service/src/media/placeholder-png';

/** A solid 16×9 picture in this colour. */
function solidPng(red: number, green: number, blue: number): Buffer {
  const [width, height] = [16, 9];
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3)]);
  for (let x = 0; x < width; x += 1) row.set([red, green, blue], 1 + x * 3);
  return encodePng(width, height, Buffer.concat(Array.from({ length: height }, () => row)));
}

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture; its text rides in a text chunk, skipped by image decoders but read by the service. */
export function pngFile(name: string, text = ''): ChosenFile {
  const picture = solidPng(30, 58, 95);
  return {
    name,
    mimeType: 'image/png',
    buffer: text === '' ? picture : describedPng(picture, text),
  };
}

export function pdfFile(name: string, text = 'Документ судна'): ChosenFile {
  const body = `%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n% ${text}\ntrailer << /Root 1 0 R >>\n%%EOF\n`;
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body, 'utf8') };
}

/** Clicks something that opens the browser's file chooser and answers it with this file. */
export async function chooseFile(page: Page, open: () => Promise<void>, file: ChosenFile) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}
