/** Text drawn from glyph sheets, one per text style and pixel density, so that a new count uploads nothing. */
import { BitmapFont, DynamicBitmapFont } from './pixi';
import type { Rgb, TextDef } from '../../engine/catalogue';

/** The default font of text objects: a regular sans. */
export const TEXT_FONT = ['Arial', 'Helvetica', 'sans-serif'];

/** Digits are laid into every glyph sheet up front; any other character is added when first shown. */
const GLYPHS = [['0', '9']];

/**
 * A glyph sheet's side in units of its font size: room for the ten digits and as many again, a
 * sheet a few hundred pixels across instead of PixiJS's default (512 units, about 1500 pixels at
 * the density text is drawn at on a phone). A character beyond that starts a new sheet.
 */
const GLYPH_SHEET_EMS = 5;

export function rgbNumber([r, g, b]: Rgb): number {
  return ((r & 255) << 16) | ((g & 255) << 8) | (b & 255);
}

/** The size of words drawn over the game (hints, skill names), in logical units. */
export const WORD_SIZE = 26;

/** The HUD's font, then the usual Chinese fonts of phones and desktops, for words. */
const WORD_FONT = ['Arial', 'Helvetica', 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', 'sans-serif'];

export class GlyphSheets {
  private readonly fonts = new Set<string>();
  /** The pixel density text is rasterised at: the renderer's resolution times the fit's scale. */
  resolution = 1;

  /** The glyph sheet of a text style at the current density, made on first use. */
  font(def: TextDef): string {
    const name = `quellmark-${def.size}-${rgbNumber(def.color)}-${this.resolution}`;
    if (!this.fonts.has(name)) {
      const defaults = DynamicBitmapFont.defaultOptions;
      const { textureSize, mipmap } = defaults;
      // Drawn at the density it was rasterised at, so no smaller copies (mipmaps) are needed.
      Object.assign(defaults, { textureSize: Math.ceil(def.size * GLYPH_SHEET_EMS), mipmap: false });
      try {
        BitmapFont.install({
          name,
          style: { fontFamily: TEXT_FONT, fontSize: def.size, fill: rgbNumber(def.color) },
          chars: GLYPHS,
          resolution: this.resolution,
        });
      } finally {
        Object.assign(defaults, { textureSize, mipmap });
      }
      this.fonts.add(name);
    }
    return name;
  }

  /**
   * The glyph sheet `sheet` of words over the game (bold, white, outlined in
   * dark brown) at the current density, with every character of `characters`
   * laid in when it is made, so showing any of its words uploads nothing.
   */
  words(sheet: string, characters: string): string {
    const name = `quellmark-${sheet}-${this.resolution}`;
    if (!this.fonts.has(name)) {
      BitmapFont.install({
        name,
        style: {
          fontFamily: WORD_FONT,
          fontSize: WORD_SIZE,
          fontWeight: 'bold',
          fill: 0xffffff,
          stroke: { color: 0x2a1a0e, width: 5, join: 'round' },
        },
        chars: [...new Set(characters)].filter((c) => c.trim() !== ''),
        resolution: this.resolution,
        padding: 6,
      });
      this.fonts.add(name);
    }
    return name;
  }
}
