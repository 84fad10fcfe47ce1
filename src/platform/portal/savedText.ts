import type { AsyncKeyValue } from '../../engine/ports';
import { itemName } from '../store/webStore';

/**
 * Numbers kept in a portal's one saved text (a cloud save that holds a single
 * string): all of them as one JSON object of "group/key" to text. The save is
 * read once before anything is written, so a write never replaces a save that
 * could not be read; writes go one at a time, each with everything known. A
 * save that failed is read again before the next one, so that what the
 * portal holds decides.
 */
export class SavedText implements AsyncKeyValue {
  private values: Promise<Record<string, string>> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<string>,
    private readonly save: (text: string) => Promise<void>,
  ) {}

  async get(group: string, key: string): Promise<string | null> {
    return (await this.read())[itemName(group, key)] ?? null;
  }

  set(group: string, key: string, value: string): Promise<void> {
    const write = this.queue.then(async () => {
      const values = { ...(await this.read()), [itemName(group, key)]: value };
      try {
        await this.save(JSON.stringify(values));
      } catch (e) {
        this.values = undefined;
        throw e;
      }
      this.values = Promise.resolve(values);
    });
    this.queue = write.catch(() => undefined);
    return write;
  }

  private read(): Promise<Record<string, string>> {
    if (!this.values) {
      const reading = this.load().then(parseSave);
      this.values = reading;
      reading.catch(() => {
        if (this.values === reading) this.values = undefined;
      });
    }
    return this.values;
  }
}

/** The saved text's numbers; empty for a first visit. Throws on a save of another shape, which is then left alone. */
function parseSave(text: string): Record<string, string> {
  if (text.trim() === '') return {};
  const data: unknown = JSON.parse(text);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The saved game is not one this game wrote');
  }
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
