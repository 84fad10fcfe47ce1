import { Howl, Howler } from 'howler';
import type { ManifestSound } from '../../content/assetManifest';
import type { AudioPort } from '../../engine/ports';
import type { LoadedSound } from '../load/resourceLoader';

/** Sprite name of a sound's loop region. */
const LOOP = 'loop';

const MIME: Record<string, string> = {
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  webm: 'audio/webm',
};

function base64(bytes: ArrayBuffer): string {
  const all = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < all.length; i += 0x8000) text += String.fromCharCode(...all.subarray(i, i + 0x8000));
  return btoa(text);
}

function extension(file: string): string {
  const dot = file.lastIndexOf('.');
  return dot >= 0 ? file.slice(dot + 1).toLowerCase() : '';
}

/**
 * Sound by resource name through Howler (Web Audio where the browser has it):
 * a sound plays once or loops; a sound whose manifest entry gives a loop
 * region repeats exactly that region, without a gap. Audio is unlocked by the
 * first touch or key, and falls silent while the page is hidden.
 */
export class HowlerAudio implements AudioPort {
  private readonly sounds = new Map<string, Howl>();
  /** Sounds that repeat a loop region of their own. */
  private readonly regions = new Set<string>();
  private hidden = false;
  private stopped = false;
  private muted = false;
  private held = false;
  /** Whether the site around the game lets it be heard (a portal's audio switch). */
  private allowed = true;
  /** The audio context was suspended for a hidden page or a held game. */
  private still = false;

  constructor(win: Window = window) {
    Howler.autoUnlock = true;
    // The audio context is made now, with the game, not when the first sound has arrived.
    Howler.volume();
    const unlock = (): void => {
      if (!this.hidden && !this.held) void Howler.ctx?.resume?.().catch(() => undefined);
    };
    for (const type of ['pointerup', 'touchend', 'keydown'] as const) {
      win.addEventListener(type, unlock, { capture: true, passive: true });
    }
    const doc = win.document;
    doc.addEventListener('visibilitychange', () => this.setHidden(doc.hidden));
    if (doc.hidden) this.setHidden(true);
  }

  /**
   * Decode every downloaded sound; one promise per sound, settled when it is ready.
   * A sound that cannot be decoded settles too and stays silent: the game plays on without it.
   */
  add(loaded: readonly LoadedSound[], entries: Readonly<Record<string, ManifestSound>>): Promise<void>[] {
    return loaded.map(
      ({ name, file, bytes }) =>
        new Promise<void>((resolve) => {
          const { loopStart, loopEnd } = entries[name] ?? {};
          const region: Record<string, [number, number, boolean]> | undefined =
            loopStart !== undefined && loopEnd !== undefined && loopEnd > loopStart
              ? { [LOOP]: [loopStart * 1000, (loopEnd - loopStart) * 1000, true] }
              : undefined;
          const format = extension(file);
          const howl = new Howl({
            // The bytes are already here: Howler decodes a data address without another download.
            src: [`data:${MIME[format] ?? 'audio/mpeg'};base64,${base64(bytes)}`],
            format: [format],
            preload: true,
            ...(region ? { sprite: region } : {}),
            onload: () => resolve(),
            onloaderror: (_id, error) => {
              console.warn(`Sound "${name}" (${file}) could not be decoded:`, error);
              this.sounds.delete(name);
              this.regions.delete(name);
              resolve();
            },
          });
          this.sounds.set(name, howl);
          if (region) this.regions.add(name);
        }),
    );
  }

  play(name: string, loop: boolean): void {
    if (this.stopped) return;
    const howl = this.sounds.get(name);
    if (!howl) return;
    const region = this.regions.has(name);
    const id = region ? howl.play(LOOP) : howl.play();
    // A loop region starts looping and any other sound once through: Howler is asked to change
    // that only when the game wants otherwise (on a playing sound a change restarts it).
    if (loop !== region) howl.loop(loop, id);
  }

  /** Whether sound can be heard now: 'running' once unlocked by a gesture and while the page is shown. */
  get state(): string {
    return Howler.ctx?.state ?? 'html5';
  }

  /** Names of the sounds playing now. */
  playing(): string[] {
    return [...this.sounds].filter(([, howl]) => howl.playing()).map(([name]) => name);
  }

  stopAll(): void {
    for (const howl of this.sounds.values()) howl.stop();
  }

  /** For good, when the game has quit: nothing plays again. */
  shutDown(): void {
    this.stopped = true;
    this.stopAll();
    Howler.mute(true);
  }

  /** Sound off or on as the player chose: what is heard only; sounds still start and run. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.apply();
  }

  get isMuted(): boolean {
    return this.muted;
  }

  /** While the game holds still, its sound stands still too, and goes on from there. */
  setHeld(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.apply();
  }

  /** Heard or silent as the site around the game allows; like the player's choice, only what is heard. */
  setAllowed(allowed: boolean): void {
    this.allowed = allowed;
    this.apply();
  }

  /** Silent and suspended while the game is out of sight (a hidden page, or the app in the background). */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.apply();
  }

  private apply(): void {
    Howler.mute(this.hidden || this.stopped || this.muted || !this.allowed);
    const ctx = Howler.ctx;
    const still = this.hidden || this.held;
    // Only a change between standing still and going on moves the audio context: turning sound
    // off or on must not resume a context the browser keeps locked until the first touch.
    if (!ctx || still === this.still) return;
    this.still = still;
    if (still) void ctx.suspend?.().catch(() => undefined);
    else void ctx.resume?.().catch(() => undefined);
  }
}
