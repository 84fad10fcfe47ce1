/**
 * npm run sim -- --games N --seed S [--workers W] [--strategy NAME] [--json]
 *
 * Plays N whole games per strategy headless (seeds S to S+N-1, the same for
 * every strategy, interleaved seed by seed) and prints per strategy the
 * score distribution, the game length in turns and minutes, kills per
 * monster kind, the share of deaths per kind and the simulation speed on
 * one core with its spread over the games. Every thread plays one untimed
 * game per strategy before timing.
 */
import { formatTable, parseArgs, simulate } from './simulate';

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const result = await simulate(options);
  // The result goes to stdout and the progress bar to stderr, so piped JSON stays parseable.
  process.stdout.write(options.json ? `${JSON.stringify(result, null, 2)}\n` : `${formatTable(result)}\n`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
