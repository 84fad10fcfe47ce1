/** bench/results.json: each benchmark writes its own keys and keeps the others'. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Merges a set of keys into a JSON results file by reading it, overlaying the keys and rewriting
 * it whole.
 */
export const RESULTS = resolve(import.meta.dirname, '../../bench/results.json');

export function mergeResults(keys: Record<string, unknown>, file = RESULTS): void {
  let current: Record<string, unknown> = {};
  if (existsSync(file)) {
    try {
      current = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      current = {};
    }
  }
  // Later spreads win: a key given again replaces its old value whole, not field by field, and the
  // timestamp overrides any passed in.
  const next = { ...current, ...keys, updated: new Date().toISOString() };
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`);
}
