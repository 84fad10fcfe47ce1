/*
 * Runs the pipeline's steps on small pictures drawn in memory and on one generated tone, so no
 * asset files are needed. Each test sends its input through a step and then reads the result back:
 * packed frames are compared with their source pictures pixel by pixel, a palette PNG is decoded
 * again, and an MP3 is measured by walking its frames.
 */
import { describe, expect, it } from 'vitest';
import { packAtlas } from './atlas';
import { decodedLoop, encodeMp3 } from './mp3';
import { mp3Info } from './headers';
import { encodeIndexedPng, quantize } from './quantize';
import { blank, decodePng, type Raster } from './raster';

/** A picture with a coloured block at (x, y) of size w x h, transparent elsewhere. */
function block(
  width: number,
  height: number,
  x: number,
  y: number,
  w: number,
  h: number,
  rgba: number[],
): Raster {
  const img = blank(width, height);
  // The block must fit inside the picture: past the right edge, `i` would run on into the next
  // row.
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) img.data.set(rgba, (j * width + i) * 4);
  return img;
}

const pixel = (img: Raster, x: number, y: number): number[] => [
  ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];

describe('asset pipeline', () => {
  it('packs trimmed frames whose page pixels and offsets rebuild each picture exactly', () => {
    // Three cases for trimming: a block with clear margins, a half-transparent picture that fills
    // its frame, and one with nothing to keep.
    const pictures = new Map<string, Raster>([
      ['a', block(40, 30, 5, 7, 10, 4, [200, 10, 10, 255])],
      ['b', block(20, 20, 0, 0, 20, 20, [10, 200, 10, 128])],
      ['empty', blank(16, 16)],
    ]);
    const { pages, rasters } = packAtlas(
      pictures,
      (i) => `p${i}.png`,
      (name) => (name === 'b' ? 'other' : 'one'),
    );
    // The group callback puts 'b' apart from the other two, hence two pages although all three
    // pictures are small.
    expect(pages).toHaveLength(2);
    for (const [name, img] of pictures) {
      const i = pages.findIndex((p) => p.frames[name]);
      const f = pages[i]!.frames[name]!;
      // Every pixel of the picture is either inside the frame (and equal) or fully transparent.
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          const inside = x >= f.offsetX && x < f.offsetX + f.w && y >= f.offsetY && y < f.offsetY + f.h;
          // Offsets turn picture coordinates into page coordinates: pixel (5, 7) of 'a' has to be
          // found at (f.x, f.y).
          if (inside)
            expect(pixel(rasters[i]!, f.x + x - f.offsetX, f.y + y - f.offsetY)).toEqual(pixel(img, x, y));
          else expect(pixel(img, x, y)[3]).toBe(0);
        }
      }
    }
    expect(pages.find((p) => p.frames['a'])!.frames['a']).toMatchObject({
      w: 10,
      h: 4,
      offsetX: 5,
      offsetY: 7,
    });
    expect(pages.find((p) => p.frames['empty'])!.frames['empty']).toMatchObject({ w: 1, h: 1 });
  });

  it('keeps a picture of few colours exact in a palette PNG', () => {
    const img = block(33, 17, 3, 2, 20, 9, [30, 60, 90, 200]);
    // Adds a third colour beside the block and the clear background, still far below the 256 that
    // quantize keeps unchanged. The background is all zero bytes, as quantize writes clear pixels,
    // so whole buffers can be compared.
    img.data.set([255, 255, 0, 255], 0);
    const file = encodeIndexedPng(quantize(img));
    expect(decodePng(file).data.equals(img.data)).toBe(true);
  });

  it('moves the music loop by the codec delay and encodes whole MP3 frames', () => {
    const sampleRate = 44100;
    const samples = new Float32Array(sampleRate);
    for (let i = 0; i < samples.length; i++)
      samples[i] = 0.3 * Math.sin((2 * Math.PI * 220 * i) / sampleRate);
    const sound = { sampleRate, channels: 1 as const, samples: [samples], loop: { start: 0.25, end: 0.75 } };
    // 1105 / 44100 = 0.025057 s is added to both ends, so the loop keeps its length of 0.5 s.
    expect(decodedLoop(sound)).toEqual({ loopStart: 0.275057, loopEnd: 0.775057 });
    expect(decodedLoop({ ...sound, loop: undefined })).toBeUndefined();
    const info = mp3Info(encodeMp3(sound));
    expect(info.sampleRate).toBe(sampleRate);
    // One second is 38.28 frames of 1152 samples, so covering it takes at least 39 whole frames,
    // about 1.019 s.
    expect(info.seconds).toBeGreaterThanOrEqual(1);
  });
});
