// The firm's login background and logo, drawn here as PNG so that phones (which show no SVG in
// a plain image) and browsers both display them.
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no row filter
    for (let x = 0; x < width; x++) {
      for (const v of pixel(x, y)) raw[i++] = Math.max(0, Math.min(255, Math.round(v)));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** Deep green to warm wheat, with two soft discs: a calm field behind the login form. */
function background(x: number, y: number, w: number, h: number): Rgba {
  const t = y / h;
  let r = mix(16, 214, t);
  let g = mix(76, 170, t);
  let b = mix(64, 92, t);
  for (const [cx, cy, rad, alpha] of [
    [w * 0.85, h * 0.18, w * 0.45, 0.18],
    [w * 0.1, h * 0.75, w * 0.6, 0.12],
  ]) {
    if (Math.hypot(x - cx, y - cy) < rad) {
      r = mix(r, 255, alpha);
      g = mix(g, 255, alpha);
      b = mix(b, 255, alpha);
    }
  }
  return [r, g, b, 255];
}

/** A round badge holding a wheat-ear mark: three grains on a stem. */
function logo(x: number, y: number, size: number): Rgba {
  const c = size / 2;
  const d = Math.hypot(x - c, y - c);
  if (d > c - 1) return [0, 0, 0, 0];
  const ring = d > c * 0.86;
  if (ring) return [16, 76, 64, 255];
  const stem = Math.abs(x - c) < size * 0.03 && y > size * 0.25 && y < size * 0.8;
  const grain = [0.32, 0.46, 0.6].some((gy) =>
    [-1, 1].some(
      (side) => Math.hypot((x - (c + side * size * 0.09)) / 0.6, y - size * gy) < size * 0.075,
    ),
  );
  if (stem || grain) return [214, 150, 40, 255];
  return [250, 246, 235, 255];
}

let cache: { background: Buffer; logo: Buffer } | undefined;

export function images(): { background: Buffer; logo: Buffer } {
  cache ??= {
    background: png(360, 640, (x, y) => background(x, y, 360, 640)),
    logo: png(192, 192, (x, y) => logo(x, y, 192)),
  };
  return cache;
}
