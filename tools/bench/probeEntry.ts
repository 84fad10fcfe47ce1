/**
 * Added to the page by the benchmark build (vite's bench mode) from outside
 * the game: installs the probe when the game announces that it runs.
 */
import { RUNNING_EVENT, type RunningGame } from '../../src/platform/page/running';
import { installProbe } from './probe';

window.addEventListener(
  RUNNING_EVENT,
  (e) => {
    const { game, renderer } = (e as CustomEvent<RunningGame>).detail;
    installProbe(game, renderer);
  },
  { once: true },
);
