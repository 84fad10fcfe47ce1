/**
 * The drawing around the rules of the game: the side bars beside the column,
 * the skill names, the draws counter's label, and on a device's first game the hints.
 */
import type { StorePort } from '../../engine/ports';
import type { Language } from '../page/language';
import { HintProgress, hintsSeen, HINTS_GROUP, HINTS_KEY } from '../page/hintProgress';
import { HintLayer } from './firstGameHints';
import type { PixiRenderer } from './pixiRenderer';
import { DrawsLabel } from './drawsLabel';
import { SideBars } from './sideBars';
import { SkillNames } from './skillNames';

export function decorateGame(renderer: PixiRenderer, store: StorePort, language: Language): void {
  renderer.decorate((host) => new SideBars(host));
  renderer.decorate((host) => new SkillNames(host, language));
  renderer.decorate((host) => new DrawsLabel(host, language));
  const progress = new HintProgress(hintsSeen(store), () => {
    try {
      store.set(HINTS_GROUP, HINTS_KEY, 1);
    } catch {
      // Not kept: this page still shows no more hints, the next start shows them again.
    }
  });
  renderer.decorate((host) => new HintLayer(host, progress, language));
}
