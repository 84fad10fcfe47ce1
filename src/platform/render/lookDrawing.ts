/**
 * Drawing-only looks fed from the scene's state: the draw button dimmed while
 * it cannot spin, a shield glow around a shielded hero, and the stun stars
 * centred on the stunned monster's head.
 */
import { Sprite, type Container } from './pixi';
import type { SceneLooks, SceneView } from '../../engine/ports';
import { DIMMED_TINT, SHIELD_GLOW } from './lookStyles';
import type { SceneDrawing } from './sceneDrawing';
import { makeShieldGlow } from './shieldGlow';

export class LookDrawing {
  private dimmedSprite: Sprite | undefined;
  private glow: Container | undefined;

  constructor(private readonly drawing: SceneDrawing) {}

  draw(looks: SceneLooks, scene: SceneView): void {
    const dimmed = looks.dimmed && this.drawing.entry(looks.dimmed);
    const sprite = dimmed?.obj instanceof Sprite ? dimmed.obj : undefined;
    if (this.dimmedSprite !== sprite) {
      if (this.dimmedSprite && !this.dimmedSprite.destroyed) this.dimmedSprite.tint = 0xffffff;
      this.dimmedSprite = sprite;
      if (sprite) sprite.tint = DIMMED_TINT;
    }

    // The stun stars sit on the monster's position; drawn moved across onto its head.
    const stars = looks.stars && this.drawing.entry(looks.stars);
    if (stars && looks.stars) stars.obj.x = looks.stars.left + looks.starsDx;

    const inst = looks.shielded;
    const hero = inst && this.drawing.entry(inst);
    if (!inst || !hero || !inst.visible) {
      if (this.glow) this.glow.visible = false;
      return;
    }
    if (!this.glow || this.glow.destroyed) this.glow = makeShieldGlow();
    const glow = this.glow;
    const layer = this.drawing.layer(hero.layer);
    if (layer && glow.parent !== layer) {
      glow.removeFromParent();
      // Drawn just in front of the hero it surrounds.
      this.drawing.place(layer, glow, hero.z + 0.5, hero.id);
    }
    glow.position.set(inst.x + SHIELD_GLOW.dx, inst.y + SHIELD_GLOW.dy);
    glow.scale.set(1 + 0.04 * Math.sin((scene.frameCount / 60) * Math.PI * 2 * 0.8));
    glow.visible = true;
  }

  /** The scene is left: the glow leaves its layer, to be put into the next scene's. */
  leave(): void {
    if (!this.glow) return;
    this.glow.removeFromParent();
    this.drawing.forget(this.glow);
  }
}
