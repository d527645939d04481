import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

import type { FileKind } from './files';

/** Bytes read by position, from memory or from a file on disk, so a 10 MB upload is never held. */
export interface ByteSource {
  size: number;
  read(offset: number, length: number): Buffer;
}

export function bufferSource(content: Buffer): ByteSource {
  return {
    size: content.length,
    read: (offset, length) => content.subarray(offset, offset + length),
  };
}

/** Runs `read` with the file as a byte source, closing it afterwards. */
export function withFileSource<T>(path: string, read: (source: ByteSource) => T): T {
  const fd = openSync(path, 'r');
  try {
    const size = fstatSync(fd).size;
    return read({
      size,
      read(offset, length) {
        const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - offset)));
        let done = 0;
        while (done < buffer.length) {
          const got = readSync(fd, buffer, done, buffer.length - done, offset + done);
          if (got === 0) break;
          done += got;
        }
        return buffer.subarray(0, done);
      },
    });
  } finally {
    closeSync(fd);
  }
}

const BLOCK = 64 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHUNK_TYPE = /^[A-Za-z]{4}$/;

/** Signature, IHDR first, chunks that tile the file exactly, IEND last with nothing after it. */
function pngIsWellFormed(source: ByteSource): boolean {
  if (!source.read(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let first = true;
  while (offset + 12 <= source.size) {
    const head = source.read(offset, 8);
    const length = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    if (!CHUNK_TYPE.test(type) || length > 0x7fffffff) return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    first = false;
    offset += 12 + length;
    if (offset > source.size) return false;
    if (type === 'IEND') return length === 0 && offset === source.size;
  }
  return false;
}

/** RIFF whose size is the file's, "WEBP", then chunks (padded to even sizes) to the very end. */
function webpIsWellFormed(source: ByteSource): boolean {
  const head = source.read(0, 12);
  if (head.length < 12 || head.toString('latin1', 0, 4) !== 'RIFF') return false;
  if (head.toString('latin1', 8, 12) !== 'WEBP' || head.readUInt32LE(4) !== source.size - 8) {
    return false;
  }
  let offset = 12;
  let first = true;
  while (offset < source.size) {
    const chunk = source.read(offset, 8);
    if (chunk.length < 8) return false;
    const type = chunk.toString('latin1', 0, 4);
    if (!/^[A-Z0-9 ]{4}$/i.test(type)) return false;
    if (first && !['VP8 ', 'VP8L', 'VP8X'].includes(type)) return false;
    first = false;
    const length = chunk.readUInt32LE(4);
    offset += 8 + length + (length % 2);
    if (offset > source.size) return false;
  }
  return !first;
}

/**
 * Markers from SOI: segments with their lengths, a frame and a scan before the entropy-coded data,
 * and EOI as the last two bytes of the file.
 */
function jpegIsWellFormed(source: ByteSource): boolean {
  const start = source.read(0, 2);
  if (start.length < 2 || start[0] !== 0xff || start[1] !== 0xd8) return false;
  let offset = 2;
  let frame = false;
  for (;;) {
    const marker = source.read(offset, 4);
    if (marker.length < 2 || marker[0] !== 0xff) return false;
    const code = marker[1]!;
    if (code === 0xd9) return frame && offset + 2 === source.size;
    if (code === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (code === 0xd8 || code === 0x00) return false;
    if (code >= 0xd0 && code <= 0xd7) {
      offset += 2;
      continue;
    }
    if (marker.length < 4) return false;
    const length = marker.readUInt16BE(2);
    if (length < 2) return false;
    if (
      (code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc) ||
      code === 0xf7
    ) {
      frame = true;
    }
    offset += 2 + length;
    if (offset > source.size) return false;
    if (code === 0xda) {
      if (!frame) return false;
      const next = nextMarker(source, offset);
      if (next === null) return false;
      offset = next;
    }
  }
}

/** The offset of the first marker after entropy-coded data (0xFF not followed by 0 or RSTn). */
function nextMarker(source: ByteSource, from: number): number | null {
  for (let offset = from; offset < source.size; offset += BLOCK) {
    const block = source.read(offset, BLOCK + 1);
    let at = block.indexOf(0xff);
    while (at !== -1 && at < BLOCK) {
      const following = block[at + 1];
      if (following === undefined) return null;
      if (following !== 0x00 && !(following >= 0xd0 && following <= 0xd7)) return offset + at;
      at = block.indexOf(0xff, at + 1);
    }
  }
  return null;
}

/** "%PDF-n.n" and a line end at the start, "%%EOF" at the end (line ends and spaces may follow). */
function pdfIsWellFormed(source: ByteSource): boolean {
  const head = source.read(0, 9).toString('latin1');
  if (!/^%PDF-\d\.\d[\r\n]/.test(head)) return false;
  const tailLength = Math.min(source.size, 1024);
  const tail = source.read(source.size - tailLength, tailLength).toString('latin1');
  return /%%EOF[\r\n\t ]*$/.test(tail);
}

const CHECKS: Record<FileKind, (source: ByteSource) => boolean> = {
  png: pngIsWellFormed,
  jpeg: jpegIsWellFormed,
  webp: webpIsWellFormed,
  pdf: pdfIsWellFormed,
};

/**
 * Whether a file is of its kind from its first byte to its last: a known signature followed by
 * markup, or an image with a page appended, is not an image.
 */
export function isWellFormed(kind: FileKind, source: ByteSource): boolean {
  return CHECKS[kind](source);
}
