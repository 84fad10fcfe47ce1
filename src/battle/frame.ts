/**
 * The Game scene's frame: the table of contents of its rules. A runs first
 * (start-up on the first frame, then the entry overlay); B, the battle, runs
 * only while the game is not over, tested once at its start; C, game over and
 * leaving, runs on every frame.
 */
import { sceneStart } from '../world/start';
import { turnController } from './turns';
import { heroGroup } from '../player/hero';
import { monsterGroup } from '../monsters/group';
import { marchGroup } from '../world/march';
import { playerCommandGroup } from '../player/commands';
import { hpBallGroup } from '../player/hud';
import { ambientGroup } from '../world/ambient';
import { drawButtonGroup } from '../player/roulette';
import { cloudGroup } from '../world/clouds';
import { gameOverAndLeaving } from './gameOver';
import type { GameScene } from '../state/gameState';

export function gameFrame(scene: GameScene): void {
  sceneStart(scene); // A
  if (scene.vars.游戏结束 !== 1) {
    turnController(scene); // B0
    heroGroup(scene); // B1
    monsterGroup(scene); // B2
    marchGroup(scene); // B3
    playerCommandGroup(scene); // B4
    hpBallGroup(scene); // B5
    ambientGroup(scene); // B6
    drawButtonGroup(scene); // B7
    cloudGroup(scene); // B8
  }
  gameOverAndLeaving(scene); // C
}
