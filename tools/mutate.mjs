#!/usr/bin/env node
// Mutation testing of the rule folders and the engine (stryker.config.mjs), then the score per
// folder. Arguments go to Stryker, e.g. to run a few files only:
//   npm run mutate -- --mutate src/engine/stateHash.ts,src/world/layout.ts --concurrency 2
// Stryker 10 needs Node 22 or newer: on an older Node it runs on a newer one (tools/newerNode.mjs).
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { runOnNode } from './newerNode.mjs';
import { printScores } from './mutationScore.mjs';

const REPORT = 'reports/mutation/mutation.json';
const require = createRequire(import.meta.url);
const cli = join(dirname(require.resolve('@stryker-mutator/core/package.json')), 'bin', 'stryker.js');
const status = runOnNode(22, cli, ['run', ...process.argv.slice(2)], 'Stryker 10');
if (existsSync(REPORT)) printScores(REPORT);
process.exit(status);
