/** A simulator worker thread: warms up when asked, then plays the games it is sent and answers with their records. */
import { parentPort } from 'node:worker_threads';
import { playGame } from './play';

export interface Job {
  readonly strategy: string;
  readonly seed: number;
}

/** `warm`: play one untimed game of each of these strategies (from `seed`) before anything else; answered with no records. */
export interface WorkerRequest {
  readonly jobs: readonly Job[];
  readonly warm?: readonly string[];
  readonly seed?: number;
}

parentPort!.on('message', (request: WorkerRequest) => {
  for (const strategy of request.warm ?? []) playGame(strategy, request.seed ?? 1);
  parentPort!.postMessage(request.jobs.map((j) => playGame(j.strategy, j.seed)));
});
