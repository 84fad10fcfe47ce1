/** Text drawn from glyph sheets, one per text style and pixel density, so that a new count uploads nothing. */
import { BitmapFont } from 'pixi.js';
import type { Rgb, TextDef } from '../../engine/catalogue';

/** The default font of text objects: a regular sans. */
export const TEXT_FONT = ['Arial', 'Helvetica', 'sans-serif'];

/** Digits are laid into every glyph sheet up front; any other character is added when first shown. */
const GLYPHS = [['0', '9']];

export function rgbNumber([r, g, b]: Rgb): number {
  return ((r & 255) << 16) | ((g & 255) << 8) | (b & 255);
}

export class GlyphSheets {
  private readonly fonts = new Set<string>();
  /** The pixel density text is rasterised at: the renderer's resolution times the fit's scale. */
  resolution = 1;

  /** The glyph sheet of a text style at the current density, made on first use. */
  font(def: TextDef): string {
    const name = `quellmark-${def.size}-${rgbNumber(def.color)}-${this.resolution}`;
    if (!this.fonts.has(name)) {
      BitmapFont.install({
        name,
        style: { fontFamily: TEXT_FONT, fontSize: def.size, fill: rgbNumber(def.color) },
        chars: GLYPHS,
        resolution: this.resolution,
      });
      this.fonts.add(name);
    }
    return name;
  }
}
