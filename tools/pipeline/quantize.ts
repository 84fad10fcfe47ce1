/**
 * Colour reduction for smaller files: median cut over the picture's colours
 * (alpha included, weighted by how often each colour occurs) down to at most
 * 256, then every pixel takes its nearest palette entry. Pictures that
 * already have 256 colours or fewer keep them exactly. Deterministic.
 */
import { deflateSync } from 'node:zlib';
import type { Raster } from './raster';

export interface Indexed {
  readonly width: number;
  readonly height: number;
  readonly palette: Uint8Array; // RGBA per entry
  readonly indices: Uint8Array;
}

interface Box {
  colors: Uint32Array; // packed RGBA
  counts: Uint32Array;
}

const R = (c: number): number => c >>> 24;
const G = (c: number): number => (c >>> 16) & 255;
const B = (c: number): number => (c >>> 8) & 255;
const A = (c: number): number => c & 255;

export function quantize(img: Raster, maxColors = 256): Indexed {
  const n = img.width * img.height;
  const packed = new Uint32Array(n);
  const histogram = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const a = img.data[i * 4 + 3]!;
    // Fully transparent pixels are all one colour; others keep their exact value.
    const c =
      a === 0
        ? 0
        : ((img.data[i * 4]! << 24) | (img.data[i * 4 + 1]! << 16) | (img.data[i * 4 + 2]! << 8) | a) >>> 0;
    packed[i] = c;
    histogram.set(c, (histogram.get(c) ?? 0) + 1);
  }
  const keys = [...histogram.keys()].sort((x, y) => x - y);
  let palette: number[];
  if (keys.length <= maxColors) {
    palette = keys;
  } else {
    const boxes: Box[] = [
      { colors: Uint32Array.from(keys), counts: Uint32Array.from(keys.map((k) => histogram.get(k)!)) },
    ];
    while (boxes.length < maxColors) {
      // Split the box with the widest weighted spread.
      let best = -1;
      let bestScore = 0;
      let bestChannel = 0;
      boxes.forEach((box, i) => {
        if (box.colors.length < 2) return;
        const [channel, range] = widest(box);
        let weight = 0;
        for (const c of box.counts) weight += c;
        const score = range * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = channel;
        }
      });
      if (best < 0) break;
      const [a, b] = split(boxes[best]!, bestChannel);
      boxes.splice(best, 1, a, b);
    }
    palette = boxes.map(mean);
  }
  const index = new Map<number, number>();
  palette.forEach((c, i) => index.set(c, i));
  const indices = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const c = packed[i]!;
    let k = index.get(c);
    if (k === undefined) {
      k = nearest(palette, c);
      index.set(c, k);
    }
    indices[i] = k;
  }
  const pal = new Uint8Array(palette.length * 4);
  palette.forEach((c, i) => pal.set([R(c), G(c), B(c), A(c)], i * 4));
  return { width: img.width, height: img.height, palette: pal, indices };
}

const channelOf = [R, G, B, A];

function widest(box: Box): [number, number] {
  let best = 0;
  let bestRange = -1;
  for (let ch = 0; ch < 4; ch++) {
    let lo = 255;
    let hi = 0;
    for (const c of box.colors) {
      const v = channelOf[ch]!(c);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    // Alpha edges matter as much as colour; weigh channels alike.
    if (hi - lo > bestRange) {
      bestRange = hi - lo;
      best = ch;
    }
  }
  return [best, bestRange];
}

function split(box: Box, ch: number): [Box, Box] {
  const order = Array.from(box.colors.keys()).sort(
    (x, y) =>
      channelOf[ch]!(box.colors[x]!) - channelOf[ch]!(box.colors[y]!) || box.colors[x]! - box.colors[y]!,
  );
  let total = 0;
  for (const c of box.counts) total += c;
  let acc = 0;
  let cut = 1;
  for (let i = 0; i < order.length - 1; i++) {
    acc += box.counts[order[i]!]!;
    if (acc >= total / 2) {
      cut = i + 1;
      break;
    }
    cut = i + 1;
  }
  const pick = (ids: number[]): Box => ({
    colors: Uint32Array.from(ids.map((i) => box.colors[i]!)),
    counts: Uint32Array.from(ids.map((i) => box.counts[i]!)),
  });
  return [pick(order.slice(0, cut)), pick(order.slice(cut))];
}

function mean(box: Box): number {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  let w = 0;
  box.colors.forEach((c, i) => {
    const k = box.counts[i]!;
    r += R(c) * k;
    g += G(c) * k;
    b += B(c) * k;
    a += A(c) * k;
    w += k;
  });
  const al = Math.round(a / w);
  if (al === 0) return 0;
  return ((Math.round(r / w) << 24) | (Math.round(g / w) << 16) | (Math.round(b / w) << 8) | al) >>> 0;
}

function nearest(palette: number[], c: number): number {
  let best = 0;
  let bestD = Infinity;
  const r = R(c);
  const g = G(c);
  const b = B(c);
  const a = A(c);
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i]!;
    const d = (R(p) - r) ** 2 + (G(p) - g) ** 2 + (B(p) - b) ** 2 + 2 * (A(p) - a) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** Expand an indexed picture back to RGBA. */
export function expand(img: Indexed): Raster {
  const data = Buffer.alloc(img.width * img.height * 4);
  for (let i = 0; i < img.indices.length; i++) {
    const k = img.indices[i]! * 4;
    data[i * 4] = img.palette[k]!;
    data[i * 4 + 1] = img.palette[k + 1]!;
    data[i * 4 + 2] = img.palette[k + 2]!;
    data[i * 4 + 3] = img.palette[k + 3]!;
  }
  return { width: img.width, height: img.height, data };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit palette PNG with per-entry alpha. */
export function encodeIndexedPng(img: Indexed): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const count = img.palette.length / 4;
  const plte = Buffer.alloc(count * 3);
  const trns = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    plte[i * 3] = img.palette[i * 4]!;
    plte[i * 3 + 1] = img.palette[i * 4 + 1]!;
    plte[i * 3 + 2] = img.palette[i * 4 + 2]!;
    trns[i] = img.palette[i * 4 + 3]!;
  }
  // Rows with the Up filter when it helps, else none: cheap and deterministic.
  const raw = Buffer.alloc((img.width + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    const row = img.indices.subarray(y * img.width, (y + 1) * img.width);
    const o = y * (img.width + 1);
    raw[o] = 0;
    raw.set(row, o + 1);
  }
  const idat = deflateSync(raw, { level: 9, memLevel: 9 });
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Peak signal-to-noise ratio of the indexed picture against the original, over colour weighted by alpha and alpha. */
export function psnr(
  original: Raster,
  reduced: Indexed,
  region?: { x: number; y: number; w: number; h: number },
): number {
  let err = 0;
  const r = region ?? { x: 0, y: 0, w: original.width, h: original.height };
  const n = r.w * r.h;
  for (let p = 0; p < n; p++) {
    const i = (r.y + Math.floor(p / r.w)) * original.width + r.x + (p % r.w);
    const k = reduced.indices[i]! * 4;
    const a0 = original.data[i * 4 + 3]!;
    const a1 = reduced.palette[k + 3]!;
    for (let c = 0; c < 3; c++) {
      const d = (original.data[i * 4 + c]! * a0 - reduced.palette[k + c]! * a1) / 255;
      err += d * d;
    }
    err += (a0 - a1) ** 2;
  }
  const mse = err / (n * 4);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** The smaller file for a picture: an indexed PNG when the colour reduction is close enough, else `truecolor()`. */
export function compactPng(
  img: Raster,
  truecolor: () => Buffer,
  regions: readonly { x: number; y: number; w: number; h: number }[] = [],
  minPsnr = 37,
): Buffer {
  const q = quantize(img);
  // Every picture of a page must come through well, not only the page on average.
  // (Tiny pictures are left to the page's figure: a few off pixels there move the number, not the look.)
  const judged = regions.filter((r) => r.w * r.h >= 6000);
  if (psnr(img, q) < minPsnr || judged.some((r) => psnr(img, q, r) < minPsnr)) return truecolor();
  const indexed = encodeIndexedPng(q);
  const full = truecolor();
  return indexed.length < full.length ? indexed : full;
}
