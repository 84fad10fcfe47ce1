/**
 * Drawing over the scene that no rule sees (first-game hints, skill names,
 * the side bars): the renderer hands each one the scene and its looks at every
 * display frame, before it draws, and tells it of a new size or language.
 */
import { BitmapText, type Container } from './pixi';
import type { Instance } from '../../engine/instance';
import type { SceneLooks, SceneView } from '../../engine/ports';
import type { Language } from '../page/language';
import type { Fit } from '../page/viewport';
import type { GlyphSheets } from './glyphSheets';

/** What a decoration may draw with. */
export interface DecorationHost {
  /** Drawn over every layer of the scene, in logical units; takes no input. */
  readonly front: Container;
  /** The HUD's glyph sheets, at the density text is shown at. */
  readonly glyphs: GlyphSheets;
  /** The game's canvas. */
  readonly canvas: HTMLCanvasElement;
  /**
   * A picture of a layer of the scene as drawn now, `width` by `height`
   * logical units from its top left, without the instances `leaveOut` picks.
   */
  snapshot(
    layer: string,
    width: number,
    height: number,
    leaveOut: (inst: Instance) => boolean,
  ): HTMLCanvasElement | undefined;
}

export interface Decoration {
  /** Each display frame: bring the drawing up to date with the scene as its last frame left it. */
  draw(scene: SceneView, looks: SceneLooks): void;
  /** A new size: where the game's column lies. */
  resize?(fit: Fit): void;
  setLanguage?(language: Language): void;
}

/** The layers that cover the battle: the death veil, the score panel, the transition gate. */
const COVERING_LAYERS = ['死亡', '分数', '过渡'] as const;

/** Whether the battle is covered, so that nothing drawn over it should show. */
export function battleCovered(scene: SceneView): boolean {
  return COVERING_LAYERS.some((layer) => scene.isLayerVisible(layer));
}

/**
 * A line of words over the scene, from the glyph sheets, hidden until shown,
 * taking no input; `anchorY` 0 hangs it from its position, 1 stands it on it.
 */
export function wordLine(fontSize: number, anchorY: 0 | 1): BitmapText {
  const line = new BitmapText({ text: '', style: { fontFamily: 'Arial', fontSize } });
  line.anchor.set(0.5, anchorY);
  line.visible = false;
  line.eventMode = 'none';
  return line;
}
