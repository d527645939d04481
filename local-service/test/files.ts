import { describedPng, documentPicture, withPngChunk } from '../src/media/placeholder-png';

// Files as a client could send them, well formed from the first byte to the last. Text rides in
// a PNG text chunk or a JPEG comment, which image decoders skip.
export const png = (text = '', variant = 0) =>
  text === '' ? documentPicture(variant, 8, 8) : describedPng(documentPicture(variant, 8, 8), text);
const jpegSegment = (marker: number, data: Buffer) => {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
};
export const jpeg = (text = '') =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    jpegSegment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    ...(text === '' ? [] : [jpegSegment(0xfe, Buffer.from(text, 'utf8'))]),
    jpegSegment(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
    jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 63, 0])),
    Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd9]),
  ]);
/** A lossless 1×1 WebP. */
export const webp = () =>
  Buffer.from('524946461a000000574542505650384c0d0000002f00000010071011118888fe0700', 'hex');
/** A PNG padded to `size` bytes with a text chunk. */
export const bigPng = (size: number) =>
  withPngChunk(png(), 'tEXt', Buffer.alloc(size - png().length - 12, 0x20));
