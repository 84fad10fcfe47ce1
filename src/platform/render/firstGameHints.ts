/**
 * The first game on a device explains itself: a pointing hand and a line at
 * the draw button when the first turn opens, then at the first icon. Each goes
 * as soon as the player does what it shows and never comes back: once the
 * icon is taken, or the first battle is left, the store keeps `新手提示` = 1
 * under `Tulvarn`. The hints are drawn inside the canvas over the battle and
 * take no input, so a touch reaches what lies under them as without them.
 */
import { Container, Sprite, type Texture } from './pixi';
import type { SceneLooks, SceneView } from '../../engine/ports';
import type { Instance } from '../../engine/instance';
import { HINT_WORDS, type HintProgress } from '../page/hintProgress';
import type { Language } from '../page/language';
import { canvasTexture } from './canvasTexture';
import { battleCovered, wordLine, type Decoration, type DecorationHost } from './decoration';
import { WORD_SIZE } from './glyphSheets';
import { drawHand, HAND } from './handPicture';

/** The hints drawn over the battle. */
export class HintLayer implements Decoration {
  private readonly layer = new Container({ label: 'hints' });
  private readonly hand: Sprite;
  private readonly line = wordLine(WORD_SIZE, 1);
  private language: Language;
  private showing: 'draw' | 'icon' | undefined;
  private since = 0;

  constructor(
    private readonly host: DecorationHost,
    private readonly progress: HintProgress,
    language: Language,
  ) {
    this.language = language;
    this.hand = new Sprite(handTexture());
    this.hand.anchor.set(HAND.tipX / HAND.width, HAND.tipY / HAND.height);
    this.hand.rotation = -0.4;
    this.line.visible = true;
    this.layer.addChild(this.line, this.hand);
    this.layer.visible = false;
    this.layer.eventMode = 'none';
    host.front.addChild(this.layer);
  }

  resize(): void {
    this.showing = undefined;
  }

  setLanguage(language: Language): void {
    this.language = language;
    this.showing = undefined;
  }

  draw(scene: SceneView, looks: SceneLooks): void {
    const what = this.progress.next(scene, looks);
    const at = looks.touchAt;
    const shown = what && at && !battleCovered(scene) ? what : undefined;
    // Named on the canvas too, for the page's tests.
    if (this.host.canvas.dataset.hint !== (shown ?? '')) this.host.canvas.dataset.hint = shown ?? '';
    if (!shown || !at) {
      this.layer.visible = false;
      this.showing = undefined;
      return;
    }
    if (shown !== this.showing) {
      this.showing = shown;
      this.since = scene.frameCount;
      const words = HINT_WORDS[this.language][shown];
      this.line.style.fontFamily = this.host.glyphs.words('hints', allHintCharacters());
      this.line.text = words;
    }
    this.place(at, shown, scene.frameCount - this.since);
    this.layer.visible = true;
  }

  /** The hand taps at the middle of the target, the line over it. */
  private place(at: Instance, what: 'draw' | 'icon', frames: number): void {
    const x = at.centerX;
    // The draw button sits low: the hand's tip nearer its top keeps the hand on the screen.
    const y = at.centerY + (what === 'icon' ? 20 : -10);
    // A tap every 0.8 s: the hand dips to the target and springs back.
    const phase = (frames % 48) / 48;
    const lift = 14 * Math.abs(Math.cos(phase * Math.PI));
    this.hand.position.set(x + 0.7 * lift, y + lift);
    this.hand.scale.set(phase < 0.12 ? 0.94 : 1);
    const top = at.top - (what === 'icon' ? 16 : 8);
    this.line.position.set(
      Math.max(this.line.width / 2 + 8, Math.min(540 - this.line.width / 2 - 8, x)),
      top,
    );
    this.layer.alpha = Math.min(1, (frames + 1) / 12);
  }
}

let allCharacters: string | undefined;
function allHintCharacters(): string {
  allCharacters ??= Object.values(HINT_WORDS)
    .flatMap((w) => Object.values(w))
    .join('');
  return allCharacters;
}

let hand: Texture | undefined;
function handTexture(): Texture {
  hand ??= canvasTexture(HAND.width, HAND.height, 3, drawHand);
  return hand;
}
