/**
 * A short label over the box beside the roulette, saying that its number is
 * the draws left this turn, in the game's language. Shown only while the box is.
 */
import type { Instance } from '../../engine/instance';
import type { SceneLooks, SceneView } from '../../engine/ports';
import type { Language } from '../page/language';
import { battleCovered, wordLine, type Decoration, type DecorationHost } from './decoration';

export const DRAWS_LABEL: Record<Language, string> = { zh: '抽取次数', en: 'Draws left' };

/** The label's letter size in logical units, and its gap above the box. */
export const LABEL_SIZE = 20;
const GAP = 2;

/** Where the label's bottom middle goes over the counter's box, or undefined while the box is not seen. */
export function drawsLabelAt(
  scene: SceneView,
  counter: Instance | undefined,
): { x: number; y: number } | undefined {
  if (!counter || !counter.visible || !scene.isLayerVisible(counter.layer)) return undefined;
  if (battleCovered(scene)) return undefined;
  return { x: counter.centerX, y: counter.top - GAP };
}

export class DrawsLabel implements Decoration {
  private readonly label = wordLine(LABEL_SIZE, 1);
  private language: Language;
  private stale = true;

  constructor(
    private readonly host: DecorationHost,
    language: Language,
  ) {
    this.language = language;
    host.front.addChild(this.label);
  }

  resize(): void {
    this.stale = true;
  }

  setLanguage(language: Language): void {
    this.language = language;
    this.stale = true;
  }

  draw(scene: SceneView, looks: SceneLooks): void {
    const at = drawsLabelAt(scene, looks.counter);
    if (!at) {
      this.label.visible = false;
      return;
    }
    if (this.stale) {
      this.stale = false;
      this.label.style.fontFamily = this.host.glyphs.words('draws', DRAWS_LABEL.zh + DRAWS_LABEL.en);
      this.label.text = DRAWS_LABEL[this.language];
    }
    this.label.position.set(at.x, at.y);
    this.label.visible = true;
  }
}
