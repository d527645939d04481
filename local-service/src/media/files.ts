import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The kinds of file the service stores, told by their first bytes. */
export type FileKind = 'jpeg' | 'png' | 'webp' | 'pdf';

export const EXTENSION: Record<FileKind, string> = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  pdf: 'pdf',
};

export const CONTENT_TYPE: Record<FileKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

export const IMAGE_KINDS: readonly FileKind[] = ['jpeg', 'png', 'webp'];
export const DOCUMENT_KINDS: readonly FileKind[] = ['jpeg', 'png', 'webp', 'pdf'];

/**
 * Only flat names of this form are served from or deleted in the media folder, so no address can
 * reach outside it.
 */
export const MEDIA_FILE_NAME = /^[a-z0-9][a-z0-9_-]*(?:\.[a-z0-9_-]+)*\.(png|jpe?g|webp|pdf)$/i;

const startsWith = (content: Buffer, bytes: number[], at = 0) =>
  content.length >= at + bytes.length && bytes.every((byte, i) => content[at + i] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** What the content is by its magic bytes, whatever name or type the client gave it. */
export function sniffKind(content: Buffer): FileKind | null {
  if (startsWith(content, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(content, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(content, ascii('RIFF')) && startsWith(content, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(content, ascii('%PDF-'))) return 'pdf';
  return null;
}

/**
 * Whether the type the client declared for a part agrees with what its content is: an image type
 * for an image (pickers report their own guess, and the app falls back to "image/jpeg"), PDF for a
 * PDF. No type, or the generic "application/octet-stream", leaves the judgement to the content.
 */
export function declaredTypeFits(declared: string, kind: FileKind): boolean {
  const type = declared.split(';')[0]!.trim().toLowerCase();
  if (type === '' || type === 'application/octet-stream') return true;
  if (kind === 'pdf') return type === 'application/pdf' || type === 'application/x-pdf';
  return type.startsWith('image/');
}

/** A new file name made by the service: a prefix, 128 random bits and the kind's extension. */
export function newMediaName(prefix: string, kind: FileKind): string {
  return `${prefix}-${randomBytes(16).toString('hex')}.${EXTENSION[kind]}`;
}

export const mediaPath = (name: string) => `/media/${name}`;

/** The file of a stored "/media/{name}" address, or null when the address is not of that form. */
export function mediaFileOf(mediaDir: string, url: string | null): string | null {
  if (url === null || !url.startsWith('/media/')) return null;
  const name = url.slice('/media/'.length);
  return MEDIA_FILE_NAME.test(name) ? join(mediaDir, name) : null;
}

/** Writes a new file; never replaces one (the names are random, a clash is an error). */
export function writeMediaFile(mediaDir: string, name: string, content: Buffer): void {
  if (!MEDIA_FILE_NAME.test(name)) throw new Error(`not a media file name: ${name}`);
  writeFileSync(join(mediaDir, name), content, { flag: 'wx' });
}

/**
 * Stores an upload under a new name made from `prefix` (the folder is made when missing) and gives
 * its "/media/{name}" address.
 */
export function storeMediaFile(
  mediaDir: string,
  prefix: string,
  kind: FileKind,
  content: Buffer,
): string {
  mkdirSync(mediaDir, { recursive: true });
  const name = newMediaName(prefix, kind);
  writeMediaFile(mediaDir, name, content);
  return mediaPath(name);
}

/**
 * Puts a file received into the media folder under a new name made from `prefix` (a hard link, so
 * an existing file is never replaced) and gives its "/media/{name}" address. The received file
 * stays where it is; its owner removes it.
 */
export function placeMediaFile(
  mediaDir: string,
  prefix: string,
  kind: FileKind,
  receivedPath: string,
): string {
  mkdirSync(mediaDir, { recursive: true });
  const name = newMediaName(prefix, kind);
  linkSync(receivedPath, join(mediaDir, name));
  return mediaPath(name);
}

/** Deletes the files of stored addresses; a file already gone is fine. */
export function removeMediaFiles(mediaDir: string, urls: (string | null)[]): void {
  for (const url of new Set(urls)) {
    const file = mediaFileOf(mediaDir, url);
    if (file !== null) rmSync(file, { force: true });
  }
}
