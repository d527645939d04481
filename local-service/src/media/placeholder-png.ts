import { crc32, deflateSync } from 'node:zlib';

/**
 * Draws a simple harbour picture (sky, water, a sail) as a PNG, so that seeded marinas have
 * photos without shipping image files. `variant` shifts the colours and the boat's place.
 */
export function harbourPicture(variant: number, width = 640, height = 400): Buffer {
  type Rgb = [number, number, number];
  const palettes: [Rgb, Rgb, Rgb, Rgb][] = [
    [
      [120, 180, 235],
      [222, 238, 250],
      [24, 88, 140],
      [10, 50, 90],
    ],
    [
      [250, 170, 110],
      [255, 226, 180],
      [40, 80, 120],
      [16, 40, 72],
    ],
    [
      [150, 200, 220],
      [235, 245, 240],
      [30, 110, 120],
      [12, 60, 70],
    ],
    [
      [90, 130, 200],
      [200, 215, 240],
      [20, 60, 110],
      [8, 30, 60],
    ],
  ];
  const [skyTop, skyLow, waterTop, waterLow] = palettes[Math.abs(variant) % palettes.length]!;
  const horizon = Math.round(height * 0.58);
  const boatX = Math.round(width * (0.25 + ((variant * 0.17) % 0.5)));
  const sailHeight = Math.round(height * 0.32);
  const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];

  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  const paint = (row: number, from: number, to: number, [r, g, b]: Rgb) => {
    for (let x = Math.max(0, from); x < Math.min(width, to); x += 1) {
      const at = row * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  };
  for (let y = 0; y < height; y += 1) {
    if (y < horizon) {
      paint(y, 0, width, mix(skyTop, skyLow, y / horizon));
    } else {
      const base = mix(waterTop, waterLow, (y - horizon) / (height - horizon));
      paint(y, 0, width, base);
      const crest = mix(base, [255, 255, 255], 0.35);
      // Short light dashes, shifted row by row, read as ripples.
      for (let x = (y * 7) % 23; x < width; x += 23) paint(y, x, x + 6, crest);
    }
    const up = horizon - 8 - y;
    if (up >= 0 && up < sailHeight) {
      paint(y, boatX, boatX + Math.round(60 * (1 - up / sailHeight)), [248, 248, 244]);
    }
    if (y >= horizon - 8 && y < horizon + 4) {
      const half = 50 - (y - horizon + 8) * 2;
      paint(y, boatX + 10 - half, boatX + 10 + half, [190, 40, 40]);
    }
  }

  return encodePng(width, height, raw);
}

/**
 * Draws a paper document (a coloured header band, grey text lines, a stamp) as a PNG, for the demo
 * captain's document scans. `variant` picks the band's colour.
 */
export function documentPicture(variant: number, width = 240, height = 320): Buffer {
  type Rgb = [number, number, number];
  const bands: Rgb[] = [
    [59, 130, 246],
    [245, 158, 11],
    [34, 197, 94],
    [139, 92, 246],
    [107, 114, 128],
  ];
  const band = bands[Math.abs(variant) % bands.length]!;
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height, 0);
  const margin = Math.round(width * 0.1);
  const stampX = Math.round(width * 0.72);
  const stampY = Math.round(height * 0.8);
  const stampRadius = Math.round(width * 0.12);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour: Rgb = [250, 250, 246];
      const line = (y - Math.round(height * 0.22)) % 18;
      if (y < Math.round(height * 0.14)) colour = band;
      else if (
        y > height * 0.22 &&
        y < height * 0.7 &&
        line >= 0 &&
        line < 5 &&
        x >= margin &&
        x < width - margin - ((y * 13) % 40)
      ) {
        colour = [170, 170, 170];
      }
      const distance = Math.hypot(x - stampX, y - stampY);
      if (distance < stampRadius && distance > stampRadius - 4) colour = [40, 70, 160];
      const at = y * rowLength + 1 + x * 3;
      [raw[at], raw[at + 1], raw[at + 2]] = colour;
    }
  }
  return encodePng(width, height, raw);
}

/** Rows of 8-bit RGB pixels, each row led by its filter byte, as a PNG file. */
export function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A picture with a chunk put in before its end chunk. */
export function withPngChunk(picture: Buffer, type: string, data: Buffer): Buffer {
  return Buffer.concat([picture.subarray(0, -12), pngChunk(type, data), picture.subarray(-12)]);
}

/** The picture with a text in an iTXt chunk: image decoders skip it, the recogniser reads it. */
export function describedPng(picture: Buffer, text: string): Buffer {
  const description = Buffer.concat([
    Buffer.from('Description\0\0\0\0\0', 'latin1'),
    Buffer.from(text, 'utf8'),
  ]);
  return withPngChunk(picture, 'iTXt', description);
}
