import { isBelow } from '../engine/tolerance';
import type { GameScene } from '../state/gameState';

/** Clouds kept in the sky. */
const MAX_CLOUDS = 5;
/** A cloud's own speed is the march speed times a share drawn from this range. */
const SPEED_SHARE = [0.2, 0.5] as const;
/** The share of its own speed at which a cloud always drifts left. */
const DRIFT = 0.2;
/** Leftwards, in degrees. */
const LEFT = 180;

function cloudSpeed(scene: GameScene): number {
  return scene.vars.速度 * scene.random.real(SPEED_SHARE[0], SPEED_SHARE[1]);
}

/** The placed clouds get their own speeds on the first frame of the battle rules. */
export function placedCloudSpeeds(scene: GameScene): void {
  if (!scene.once('placed cloud speeds')) return;
  const clouds = scene.list('cloud');
  for (let i = 0; i < clouds.length; i++) clouds[i]!.vars.速度 = cloudSpeed(scene);
}

/** Fewer than five clouds: a new one beyond the farthest right edge. */
export function newCloud(scene: GameScene): void {
  const v = scene.vars;
  const clouds = scene.list('cloud');
  if (clouds.length < MAX_CLOUDS) {
    v.创建云 = 1;
    const first = clouds[0];
    v.最大x轴 = first ? first.x + first.width : 0;
    for (let i = 0; i < clouds.length; i++) {
      const right = clouds[i]!.x + clouds[i]!.width;
      if (isBelow(v.最大x轴, right)) v.最大x轴 = right;
    }
  }

  if (v.创建云 === 1) {
    const x = v.最大x轴 + scene.random.int(100, 300);
    const y = v.下方剩余空间 / 2 + scene.random.int(0, 200);
    const cloud = scene.create('cloud', '', x, y);
    cloud.setAnimation(scene.random.int(0, 3));
    cloud.z = scene.random.int(20, 39);
    cloud.vars.速度 = cloudSpeed(scene);
    v.创建云 = 0;
  }
}

/** Every cloud drifts left at a share of its own speed, marching or not. */
export function cloudDrift(scene: GameScene): void {
  const clouds = scene.list('cloud');
  for (let i = 0; i < clouds.length; i++) clouds[i]!.addForce(LEFT, clouds[i]!.vars.速度 * DRIFT);
}
