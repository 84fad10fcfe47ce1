/** The in-memory stand-ins the headless game runs on: a Web Storage and an audio port that records. */
import type { AudioPort } from '../engine/ports';

/** A Web Storage kept in memory. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** Audio that records what started. */
export class RecordingAudio implements AudioPort {
  started: { name: string; loop: boolean }[] = [];
  play(name: string, loop: boolean): void {
    this.started.push({ name, loop });
  }
  stopAll(): void {}
  /** Forget what has started so far. */
  clear(): void {
    this.started.length = 0;
  }
  /** What started, in order, a looping sound marked "(loop)". */
  get played(): string[] {
    return this.started.map((s) => (s.loop ? `${s.name} (loop)` : s.name));
  }
}
