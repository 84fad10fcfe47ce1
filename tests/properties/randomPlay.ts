/**
 * The random-play checker: a seed makes an input script (taps on the game's
 * buttons and anywhere, keys, pointer moves, taps at positions that are not
 * numbers or far off the screen, odd frame times, screen resizes, the back
 * button, a store that fails to read or write), the game is played with it frame by frame, and after every frame
 * the game's invariants are checked. The same seed and script are then played
 * again and must give the same game, frame for frame. A failure can be shrunk
 * to a shorter script that still fails, and any script replays exactly.
 */
import { SOUND } from '../../src/content/sounds';
import { Random } from '../../src/engine/random';
import { createHeadlessGame, MemoryStorage, type HeadlessGame } from '../../src/headless';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';

export const FRAMES_PER_MINUTE = 60 * 60;

export type Act =
  | 'draw'
  | 'take'
  | 'space'
  | 'tap'
  | 'home'
  | 'dead'
  | 'panel'
  | 'start'
  | 'nan'
  | 'far'
  | 'time'
  | 'resize'
  | 'back'
  | 'store';

/** One input, given before frame `at` runs; `x` and `y` pick where or which. */
export interface Step {
  readonly at: number;
  readonly act: Act;
  readonly x: number;
  readonly y: number;
}

/** A game to play: its seed, how many frames, and the inputs. */
export interface Script {
  readonly seed: number;
  readonly frames: number;
  readonly steps: readonly Step[];
}

/** What went wrong, and in which frame (0-based) it was seen. */
export interface Failure {
  readonly frame: number;
  readonly message: string;
}

/** How often each act comes up, relative to the others. */
const WEIGHTS: readonly (readonly [Act, number])[] = [
  ['draw', 30],
  ['take', 30],
  ['space', 6],
  ['tap', 14],
  ['home', 1],
  ['dead', 8],
  ['panel', 6],
  ['start', 6],
  ['nan', 3],
  ['far', 3],
  ['time', 4],
  ['resize', 2],
  ['back', 1],
  ['store', 2],
];

/** Frame times other than 1/60 s that a browser can hand the game. */
const ODD_TIMES = [0, 1 / 1000, 1 / 240, 1 / 120, 1 / 30, 0.05, 0.5, 3, -1 / 60, Number.NaN, Infinity];
/** Device sizes in CSS pixels, phones upright and on their side, a desktop, and nothing at all. */
const SCREENS: readonly (readonly [number, number])[] = [
  [1080, 2400],
  [390, 844],
  [1080, 1920],
  [768, 1024],
  [844, 390],
  [1920, 1080],
  [0, 0],
];
/** Positions that are not touches: not numbers, or infinitely far. */
const NOT_NUMBERS: readonly (readonly [number, number])[] = [
  [Number.NaN, Number.NaN],
  [Number.NaN, 500],
  [270, Number.NaN],
  [Infinity, Infinity],
  [-Infinity, 600],
];

/** The kinds of input a script may hold. */
export const ACTS: readonly Act[] = WEIGHTS.map(([a]) => a);

/** The input script a seed makes: about one input every 12 frames, of every act but those left out. */
export function randomScript(seed: number, frames: number, without: readonly Act[] = []): Script {
  const random = new Random((seed ^ 0x5eed5eed) >>> 0);
  const weights = WEIGHTS.filter(([a]) => !without.includes(a));
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  const steps: Step[] = [];
  for (let at = 0; at < frames; at++) {
    while (random.next() < 1 / 12) {
      let pick = random.next() * total;
      let act: Act = 'tap';
      for (const [a, w] of weights) {
        pick -= w;
        if (pick < 0) {
          act = a;
          break;
        }
      }
      steps.push({ at, act, x: random.int(-40, 580), y: random.int(-40, 1240) });
    }
  }
  return { seed, frames, steps };
}

/** The death notice's rectangle that answers taps, in logical units (the notice never moves). */
const DEAD = { left: 37 + 90, top: 107 + 260, right: 37 + 380, bottom: 107 + 420 };
const STRIPS = ['wall', 'forest', 'tower', 'castle'] as const;
/** The projectiles and strike effects: at most one is on the wall at a time. */
const SHOTS = ['bullet_enemy1', 'bullet_enemy3', 'bullet_enemy4'] as const;
/** Longest run of game time in which the game may wait on itself (input locked, or marching on). */
export const STUCK_SECONDS = 30;
const BEST = 'Tulvarn/最高分';

class Broken extends Error {}

/** How the store misbehaves: not at all, one read that throws, every read, every write. */
const STORE_MODES = ['sound', 'readOnce', 'readAlways', 'writeFails'] as const;
type StoreMode = (typeof STORE_MODES)[number];

/** A Web Storage in memory that can be made to throw, counting the faults it threw. */
class FaultyStorage extends MemoryStorage {
  mode: StoreMode = 'sound';
  readFaults = 0;
  writeFaults = 0;

  override getItem(key: string): string | null {
    if (this.mode === 'readOnce' || this.mode === 'readAlways') {
      if (this.mode === 'readOnce') this.mode = 'sound';
      this.readFaults++;
      throw new Error('the store cannot be read');
    }
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    if (this.mode === 'writeFails') {
      this.writeFaults++;
      throw new Error('the store cannot be written');
    }
    super.setItem(key, value);
  }

  /** What is really stored, faults or not. */
  peek(key: string): string | null {
    return super.getItem(key);
  }
}

function must(ok: boolean, message: string): void {
  if (!ok) throw new Broken(message);
}

/** The best score a seed's device has kept from earlier runs, if any. */
export function earlierBest(seed: number): number | undefined {
  return seed % 5 === 0 ? undefined : seed % 7;
}

/**
 * Every this many frames, and on the last, the engine's full state hash (every
 * instance, variable, layer, timer and the random source) goes into the
 * frame's hash; hashing it every frame would make the soak several times
 * slower, and a difference lives on in the state until it is hashed.
 */
const FULL_HASH_EVERY = 15;

/** Fold a number into a running 32-bit hash of the game's state. */
function mix(h: number, v: number): number {
  const n = Number.isFinite(v) ? Math.round(v * 1000) : v > 0 ? 1e9 + 1 : v < 0 ? 1e9 + 2 : 1e9 + 3;
  h = Math.imul(h ^ (n & 0xffff), 0x01000193);
  h = Math.imul(h ^ ((n / 65536) & 0xffff), 0x01000193);
  return h >>> 0;
}

/**
 * Drives one game with a script, remembering what the checks need between
 * frames: the last real pointer position and tap, how long the game has
 * waited on itself, the scores of the games that ended and the best kept.
 */
class Player {
  readonly game: HeadlessGame;
  readonly storage = new FaultyStorage();
  /** A finite release in the death notice's rectangle in the frame about to run. */
  private tappedDead = false;
  private pointer: [number, number] = [0, 0];
  private lockedFrames = 0;
  private marchingFrames = 0;
  private wasOver = false;
  private best: number | undefined;
  /** The stored best as last seen: it may never go down or vanish. */
  private stored: number | undefined;
  private sceneFrame = 0;
  /** The score after the previous frame of this Game scene. */
  private lastScore = 0;
  private sceneName = '';
  private frameTime: number | undefined;
  /** A draw was spun since the last skill was taken: the next take may use it. */
  private drawn = false;

  constructor(seed: number) {
    // Most games find a best from earlier runs already stored.
    const earlier = earlierBest(seed);
    if (earlier !== undefined) this.storage.setItem(BEST, String(earlier));
    this.stored = earlier;
    this.game = createHeadlessGame({ seed, storage: this.storage });
  }

  apply(step: Step): void {
    const game = this.game;
    const tapAt = (x: number, y: number): void => {
      game.tap(x, y);
      if (Number.isFinite(x) && Number.isFinite(y)) {
        this.pointer = [x, y];
        this.tappedDead ||= x >= DEAD.left && x <= DEAD.right && y >= DEAD.top && y <= DEAD.bottom;
      }
    };
    const tapOn = (kind: string): void => {
      const inst = game.instances(kind)[0];
      if (inst) tapAt(inst.x + inst.width / 2, inst.y + inst.height / 2);
    };
    switch (step.act) {
      case 'draw':
        return tapOn('button');
      case 'take': {
        const skill = game.instances('skill')[0];
        if (!skill) return;
        const x = skill.x + skill.width / 2;
        const y = skill.y + skill.height / 2;
        game.pointer(x, y);
        this.pointer = [x, y];
        return;
      }
      case 'space':
        return game.key('Space', step.x % 2 === 0);
      case 'tap':
        return tapAt(step.x, step.y);
      case 'home': // rare, so that most games play on to their end
        return step.x < 60 ? tapOn('box_home') : undefined;
      case 'dead':
        return tapAt(DEAD.left + 145, DEAD.top + 80);
      case 'panel':
        return tapOn(step.x % 2 === 0 ? 'restart_pannel' : 'home_pannel');
      case 'start':
        return tapOn('start');
      case 'nan': {
        const [x, y] = NOT_NUMBERS[Math.abs(step.x) % NOT_NUMBERS.length]!;
        if (step.y % 2 === 0) game.pointer(x, y);
        else game.tap(x, y);
        return;
      }
      case 'far':
        return tapAt(step.x % 2 === 0 ? -1e7 : 1e7, step.y * 1e4);
      case 'time':
        this.frameTime = ODD_TIMES[Math.abs(step.x) % ODD_TIMES.length];
        return;
      case 'resize': {
        const [w, h] = SCREENS[Math.abs(step.y) % SCREENS.length]!;
        return game.resize(w, h);
      }
      case 'back':
        return game.back();
      case 'store':
        this.storage.mode = STORE_MODES[Math.abs(step.x) % STORE_MODES.length]!;
        return;
    }
  }

  /** Run one frame, then check every invariant; returns the frame's hash of the game's state. */
  step(hash: number, fullHash: boolean): number {
    const game = this.game;
    const inGame = game.scene === '游戏';
    const panelBefore = inGame && game.layerVisible('分数');
    const lockedBefore = inGame && game.variable('禁止操作') === 1;
    const tappedDead = this.tappedDead;
    this.tappedDead = false;
    const readFaults = this.storage.readFaults;
    const writeFaults = this.storage.writeFaults;
    if (this.frameTime === undefined) game.step();
    else game.step(this.frameTime);
    this.frameTime = undefined;

    const storedBefore = this.stored;
    const raw = this.storage.peek(BEST);
    const stored = raw === null ? undefined : Number(raw);
    if (this.stored !== undefined) {
      must(
        stored !== undefined && stored >= this.stored,
        `the stored best went from ${this.stored} to ${raw}`,
      );
    }
    this.stored = stored;

    const scene = game.scene;
    must(scene === '加载' || scene === '主页' || scene === '游戏', `unknown scene ${scene}`);
    // A scene that starts again (a restart from the score panel) counts from its first frame.
    const fresh = scene !== this.sceneName || game.frame < this.sceneFrame;
    if (fresh) {
      must(scene !== this.sceneName || game.frame <= 1, `the frame count went back to ${game.frame}`);
      this.sceneName = scene;
      this.wasOver = false;
      this.lockedFrames = 0;
      this.marchingFrames = 0;
      this.drawn = false;
      this.lastScore = 0;
    }
    this.sceneFrame = game.frame;
    hash = mix(mix(hash, scene.length), game.frame);
    if (fullHash) hash = mix(hash, parseInt(game.stateHash(), 16));
    const spun = game.sounds().some((s) => s.name === SOUND.spin);
    if (scene !== '游戏' || game.frame < 1) return hash;

    // A take locks input in battle without a spin; it must use a draw of its own.
    const inBattle = game.variable('战斗中') === 1;
    if (spun) this.drawn = true;
    else if (!fresh && inBattle && !lockedBefore && game.variable('禁止操作') === 1) {
      must(this.drawn, 'a skill was taken without a draw of its own');
      this.drawn = false;
    }

    const monsters = MONSTER_KINDS.flatMap((k) => game.instances(k));
    must(monsters.length === 1, `${monsters.length} monsters`);
    const hero = game.instances('player')[0];
    must(hero !== undefined, 'no hero');
    const hp = Number(hero!.variable('血量'));
    must(hp >= 0 && hp <= 3, `the hero has ${hp} hit points`);
    const m = monsters[0]!;
    const monsterHp = Number(m.variable('血量'));
    must(monsterHp >= 0 && monsterHp <= 5, `the monster has ${monsterHp} hit points`);
    const draws = Number(game.variable('抽卡次数'));
    must(draws >= 0 && draws <= 2, `${draws} draws`);
    must(game.instances('skill').length <= 1, 'more than one skill icon');
    for (const strip of STRIPS) must(game.instances(strip).length <= 2, `more than two ${strip} strips`);
    must(game.instances('cloud').length <= 5, 'more than five clouds');
    const score = Number(game.variable('分数'));
    must(Number.isInteger(score) && score >= 0, `score ${score}`);
    must(score >= this.lastScore, `the score went down from ${this.lastScore} to ${score}`);
    this.lastScore = score;
    if (score > 0)
      must(game.instances('score')[0]?.text === String(score), `the score shows other than ${score}`);
    const stun = Number(m.variable('眩晕次数'));
    must(stun === 0 || stun === 1 || stun === 2, `the monster is stunned for ${stun} turns`);
    must(SHOTS.reduce((n, k) => n + game.instances(k).length, 0) <= 1, 'more than one shot at a time');

    const over = game.variable('游戏结束') === 1;
    if (!over)
      must(game.instances('dizziness')[0]?.visible === stun > 0, 'the stun stars do not follow the stun');
    const leaving = game.variable('离开') === 1;
    if (over && !this.wasOver) {
      const read = this.storage.readFaults === readFaults;
      this.checkBest(score, read, this.storage.writeFaults === writeFaults, storedBefore);
    }
    this.wasOver = over;
    const panel = game.layerVisible('分数');
    if (panel && !panelBefore) {
      must(over, 'the score panel opened before the game was over');
      must(tappedDead && this.pointerOnDead(), 'the score panel opened without a tap on the death notice');
    }

    // The game never waits on itself for long: a locked turn moves on, and a march reaches the monster.
    const limit = STUCK_SECONDS * 60;
    this.lockedFrames = !over && !leaving && game.variable('禁止操作') === 1 ? this.lockedFrames + 1 : 0;
    must(this.lockedFrames < limit, `input locked for ${STUCK_SECONDS} s`);
    this.marchingFrames = !over && !leaving && game.variable('战斗中') !== 1 ? this.marchingFrames + 1 : 0;
    must(this.marchingFrames < limit, `no battle for ${STUCK_SECONDS} s of marching`);

    for (const v of [hp, hero!.animation, hero!.frame, m.x, m.y, monsterHp, m.animation, draws, score]) {
      hash = mix(hash, v);
    }
    return mix(mix(hash, over ? 1 : 0), panel ? 1 : 0);
  }

  private pointerOnDead(): boolean {
    const [x, y] = this.pointer;
    return x >= DEAD.left && x <= DEAD.right && y >= DEAD.top && y <= DEAD.bottom;
  }

  /**
   * At game over the panel shows the best: of the store and this game when
   * the store can be read, else of the games since the game was opened; when
   * the store could be read and written, it holds that best too.
   */
  private checkBest(score: number, read: boolean, written: boolean, storedBefore: number | undefined): void {
    const before = read ? storedBefore : this.best;
    this.best = before === undefined ? score : Math.max(before, score);
    const shown = this.game.instances('topScore_pannel')[0]?.text;
    must(shown === String(this.best), `the panel shows best ${shown}, not ${this.best}`);
    if (read && written) {
      must(this.stored === this.best, `best stored ${this.stored}, but the best is ${this.best}`);
    }
  }
}

/** A further check after every frame: a message when it fails. */
export type ExtraCheck = (game: HeadlessGame) => string | undefined;

/** Play a script once: the hash of each frame, and the first failure if there is one. */
export function playOnce(script: Script, extra?: ExtraCheck): { hashes: Uint32Array; failure?: Failure } {
  const player = new Player(script.seed);
  const hashes = new Uint32Array(script.frames);
  const steps = [...script.steps].sort((a, b) => a.at - b.at);
  let next = 0;
  let hash = 0x811c9dc5;
  for (let f = 0; f < script.frames; f++) {
    try {
      while (next < steps.length && steps[next]!.at === f) player.apply(steps[next++]!);
      hash = player.step(hash, f % FULL_HASH_EVERY === FULL_HASH_EVERY - 1 || f === script.frames - 1);
      const message = extra?.(player.game);
      if (message !== undefined) return { hashes: hashes.subarray(0, f), failure: { frame: f, message } };
    } catch (e) {
      const message = e instanceof Broken ? e.message : `threw ${e instanceof Error ? e.stack : String(e)}`;
      return { hashes: hashes.subarray(0, f), failure: { frame: f, message } };
    }
    hashes[f] = hash;
  }
  return { hashes };
}

/** Play a script twice: the first broken invariant, or the first frame in which the replay differs. */
export function check(script: Script, extra?: ExtraCheck): Failure | undefined {
  const first = playOnce(script, extra);
  if (first.failure) return first.failure;
  const again = playOnce(script, extra);
  if (again.failure) return { ...again.failure, message: `on replay only: ${again.failure.message}` };
  for (let f = 0; f < script.frames; f++) {
    if (first.hashes[f] !== again.hashes[f])
      return { frame: f, message: 'the replay differs from the first play' };
  }
  return undefined;
}

/**
 * A shorter script that still fails: frames after the failure are cut, then
 * runs of steps are dropped, halves first, down to single steps, as long as
 * some failure remains. At most `budget` plays.
 */
export function shrink(
  script: Script,
  failure: Failure,
  options: { budget?: number; extra?: ExtraCheck } = {},
): { script: Script; failure: Failure } {
  const budget = options.budget ?? 400;
  let best = {
    script: {
      ...script,
      frames: failure.frame + 1,
      steps: script.steps.filter((s) => s.at <= failure.frame),
    },
    failure,
  };
  let plays = 0;
  // A broken invariant shows in one play; only a replay that differs needs two.
  const replayOnly =
    failure.message.startsWith('on replay only') || failure.message.startsWith('the replay differs');
  const attempt = (candidate: Script): boolean => {
    if (plays++ >= budget) return false;
    const f = replayOnly ? check(candidate, options.extra) : playOnce(candidate, options.extra).failure;
    if (!f) return false;
    best = {
      script: { ...candidate, frames: f.frame + 1, steps: candidate.steps.filter((s) => s.at <= f.frame) },
      failure: f,
    };
    return true;
  };
  for (let chunk = Math.ceil(best.script.steps.length / 2); chunk >= 1 && plays < budget;) {
    let removed = false;
    for (let start = 0; start < best.script.steps.length && plays < budget;) {
      const steps = best.script.steps;
      const candidate = { ...best.script, steps: [...steps.slice(0, start), ...steps.slice(start + chunk)] };
      if (attempt(candidate)) removed = true;
      else start += chunk;
    }
    if (!removed) chunk = Math.floor(chunk / 2);
  }
  return best;
}
