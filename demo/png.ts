import * as zlib from 'node:zlib';

// A tiny PNG encoder for the placeholder images the demo shop serves (truecolour, 8 bits, no alpha).

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/** Encodes width × height pixels given by `pixel(x, y)` as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function parseHexColor(hex: string): Rgb {
  const value = parseInt(hex.replace(/^#/, ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

/**
 * A placeholder picture: a soft vertical gradient of the background colour with a rounded block of
 * the accent colour in the middle, so product pictures are told apart at a glance.
 */
export function placeholderPng(width: number, height: number, background: string, accent: string): Buffer {
  const bg = parseHexColor(background);
  const fg = parseHexColor(accent);
  const top = mix(bg, [255, 255, 255], 0.25);
  const bottom = mix(bg, [0, 0, 0], 0.12);
  const size = Math.min(width, height) * 0.42;
  const cx = width / 2;
  const cy = height / 2;
  const radius = size * 0.18;
  return encodePng(width, height, (x, y) => {
    const dx = Math.max(Math.abs(x - cx) - (size / 2 - radius), 0);
    const dy = Math.max(Math.abs(y - cy) - (size / 2 - radius), 0);
    if (dx * dx + dy * dy <= radius * radius) return fg;
    return mix(top, bottom, y / Math.max(height - 1, 1));
  });
}
