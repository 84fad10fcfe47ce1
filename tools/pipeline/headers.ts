/** Just enough of the PNG and MP3 formats to check committed files without decoding them. */

export function pngSize(file: Buffer): { width: number; height: number } {
  // The eight signature bytes are compared as hex text; a file shorter than that gives a shorter
  // string and is refused too.
  const signature = '89504e470d0a1a0a';
  if (file.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG');
  // A chunk starts with a 4-byte length and a 4-byte type, so after the signature the type sits at
  // 12, the width at 16 and the height at 20.
  if (file.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without IHDR first');
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

/**
 * In kbps, indexed by the header's four bitrate bits. Index 0 gives 0 and index 15 gives
 * undefined, and mp3Info refuses both.
 */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks the MPEG-1/2 Layer III frames of a file (after any ID3v2 tag): their count, rate, channels and length. */
export function mp3Info(file: Buffer): {
  frames: number;
  sampleRate: number;
  channels: 1 | 2;
  seconds: number;
} {
  let at = 0;
  if (file.toString('latin1', 0, 3) === 'ID3') {
    // The tag size holds seven bits per byte and leaves out the 10-byte tag header: size bytes 0,
    // 0, 2, 1 mean 257, so the first frame is at 267.
    at = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  }
  let frames = 0;
  let sampleRate = 0;
  let channels: 1 | 2 = 2;
  let samples = 0;
  while (at + 4 <= file.length) {
    const h = file.readUInt32BE(at);
    // `&` yields a signed 32-bit number, so without `>>> 0` the masked value would be negative and
    // never equal the constant.
    if ((h & 0xffe00000) >>> 0 !== 0xffe00000) throw new Error(`no frame sync at byte ${at}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const bitrate = BITRATES[(h >>> 12) & 15];
    const rate = RATES[version]?.[(h >>> 10) & 3];
    if (layer !== 1 || !bitrate || !rate) throw new Error(`bad Layer III header at byte ${at}`);
    const perFrame = version === 3 ? 1152 : 576;
    // Whole bytes plus the padding bit. At 64 kbps and 44100 Hz, 144 * 64000 / 44100 = 208.98, so
    // a frame takes 208 bytes, or 209 when padded.
    const length = Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + ((h >>> 9) & 1);
    sampleRate = rate;
    channels = ((h >>> 6) & 3) === 3 ? 1 : 2;
    samples += perFrame;
    frames++;
    at += length;
  }
  if (frames === 0) throw new Error('no MP3 frames');
  return { frames, sampleRate, channels, seconds: samples / sampleRate };
}

/** Width and height from a WebP file's header (lossy, lossless or extended). */
export function webpSize(file: Buffer): { width: number; height: number } {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  const chunk = file.toString('ascii', 12, 16);
  if (chunk === 'VP8X') {
    return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  }
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    // Two 14-bit fields, each stored as size minus one. The mask also drops the sign bits that
    // `>>` may bring in.
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    // The low 14 bits are the size; the top two are a scaling hint.
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

/** Width and height from an AVIF file's first image spatial extent ('ispe') property. */
export function avifSize(file: Buffer): { width: number; height: number } {
  if (file.toString('ascii', 4, 12) !== 'ftypavif') throw new Error('not an AVIF file');
  const at = file.indexOf('ispe', 0, 'ascii');
  if (at < 0) throw new Error('AVIF file without an image size');
  return { width: file.readUInt32BE(at + 8), height: file.readUInt32BE(at + 12) };
}
