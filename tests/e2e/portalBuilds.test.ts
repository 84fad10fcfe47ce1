/**
 * The builds for the game portals beside the plain web build: each portal's
 * page loads its own SDK first and no other, its policy adds exactly that
 * SDK's origin, its code carries only its own adapter, and its zip holds the
 * folder as the portal's upload takes it. The plain web build carries none of
 * this.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesUnder } from '../../tools/zipFolder';
import { PORTAL_BUILDS } from '../../tools/portalBuilds';
import { ROOT } from './harness';

const PORTALS = Object.keys(PORTAL_BUILDS);
/** What only one portal's code or page names: its SDK's global and its script's address. */
const MARKS: Record<string, RegExp> = {
  youtube: /ytgame|game_api/,
  poki: /PokiSDK|poki-sdk/,
  crazygames: /CrazyGames|crazygames-sdk/,
  facebook: /FBInstant|fbinstant/,
};

const root = mkdtempSync(join(tmpdir(), 'quellmark-portals-'));
const out = (mode: string) => join(root, mode);

beforeAll(async () => {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    for (const mode of ['production', ...PORTALS]) {
      await build({ root: ROOT, mode, logLevel: 'warn', build: { outDir: out(mode), emptyOutDir: true } });
    }
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

function page(mode: string): string {
  return readFileSync(join(out(mode), 'index.html'), 'utf8');
}

function policy(mode: string): Map<string, string> {
  const text = /http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(page(mode))![1]!
    .replaceAll('&#39;', "'");
  return new Map(text.split('; ').map((d) => [d.split(' ')[0]!, d] as const));
}

/** The page and every script of a build, as one text. */
function code(mode: string): string {
  return filesUnder(out(mode))
    .filter((f) => /\.(js|html)$/.test(f))
    .map((f) => readFileSync(join(out(mode), f), 'utf8'))
    .join('\n');
}

describe('the plain web build', () => {
  it('loads no portal SDK, carries no portal adapter and allows no other origin', () => {
    const text = code('production');
    for (const mark of Object.values(MARKS)) expect(text).not.toMatch(mark);
    expect(page('production')).not.toMatch(/<script[^>]+src="https?:/);
    expect([...policy('production').values()].join('; ')).not.toMatch(/https?:/);
  });
});

describe.each(PORTALS)('the %s build', (mode) => {
  const sdk = PORTAL_BUILDS[mode]!.sdk;

  it('loads its SDK before any of the game, under a policy that allows exactly its origin', () => {
    const html = page(mode);
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts[0]).toBe(sdk);
    expect(scripts.slice(1).every((s) => s!.startsWith('./'))).toBe(true);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf(sdk));

    const web = policy('production');
    const own = policy(mode);
    const origin = new URL(sdk).origin;
    expect(own.get('script-src')).toBe(`script-src 'self' ${origin}`);
    expect(own.get('connect-src')).toBe(`connect-src 'self' ${origin}`);
    for (const [name, directive] of web) {
      if (name !== 'script-src' && name !== 'connect-src') expect(own.get(name)).toBe(directive);
    }
  });

  it('carries its own adapter and no other portal’s, and no offline copy', () => {
    const text = code(mode);
    expect(text).toMatch(MARKS[mode]!);
    for (const [other, mark] of Object.entries(MARKS)) if (other !== mode) expect(text).not.toMatch(mark);
    expect(filesUnder(out(mode))).not.toContain('sw.js');
  });

  it('zips to an archive of the folder with index.html at its root, every file whole', () => {
    const zip = `${out(mode)}.zip`;
    execFileSync('unzip', ['-tq', zip]);
    const listed = execFileSync('unzip', ['-Z1', zip], { encoding: 'utf8' }).trim().split('\n');
    expect(listed).toEqual(filesUnder(out(mode)));
    expect(listed).toContain('index.html');
    expect(listed.every((f) => /^[A-Za-z0-9._/-]+$/.test(f))).toBe(true);
  });
});

it('gives the Facebook bundle its settings, played upright', () => {
  const config = JSON.parse(readFileSync(join(out('facebook'), 'fbapp-config.json'), 'utf8'));
  expect(config).toEqual({ instant_games: { orientation: 'PORTRAIT' } });
});
