import { PreferencesWriteError } from './box';
import type { Box, BoxStore, Preferences } from './box';
import { CachedBox, DELETED } from './cached_box';
import type { BoxBackend, BoxChanges } from './cached_box';

/** Turns values into their stored form and back, for example by encrypting them. */
export interface ValueCodec<Stored = unknown> {
  encode(value: unknown): Promise<Stored>;
  /** What `encode` gave, back to the value; a failure makes the open (or the preferences) fail. */
  decode(stored: Stored): Promise<unknown>;
}

/**
 * Boxes whose values sit encoded in the boxes of `inner`. Values are decoded once at the opening, so
 * reads stay synchronous; writes are encoded one after another, so they reach `inner` in call order.
 */
export function codecBoxStore(inner: BoxStore, codec: ValueCodec): BoxStore {
  const opening = new Map<string, Promise<Box>>();
  return {
    openBox(name: string): Promise<Box> {
      let box = opening.get(name);
      if (!box) {
        box = openCodecBox(inner, codec, name);
        opening.set(name, box);
        box.catch(() => opening.delete(name));
      }
      return box;
    },
  };
}

async function openCodecBox(inner: BoxStore, codec: ValueCodec, name: string): Promise<Box> {
  const stored = await inner.openBox(name);
  const entries = await Promise.all(
    stored.keys().map(async (key): Promise<[string, unknown]> => [key, await codec.decode(stored.get(key))]),
  );
  return new CachedBox(name, entries, new CodecBackend(stored, codec));
}

class CodecBackend implements BoxBackend {
  constructor(
    private readonly stored: Box,
    private readonly codec: ValueCodec,
  ) {}

  async write(changes: BoxChanges, replaceAll: boolean): Promise<void> {
    const encoded = await Promise.all(
      [...changes].map(async ([key, value]): Promise<[string, unknown]> => [
        key,
        value === DELETED ? DELETED : await this.codec.encode(value),
      ]),
    );
    if (replaceAll) await this.stored.clear();
    await Promise.all(
      encoded.map(([key, value]) =>
        value === DELETED ? this.stored.delete(key) : this.stored.put(key, value),
      ),
    );
  }
}

/**
 * Preferences whose entries under `keys` sit encoded in `inner`; other keys pass through unchanged.
 * The covered entries are decoded at creation, so `getString` stays synchronous.
 */
export async function codecPreferences(
  inner: Preferences,
  codec: ValueCodec<string>,
  keys: readonly string[],
): Promise<Preferences> {
  const covered = new Set(keys);
  const decoded = new Map<string, string>();
  for (const key of covered) {
    const stored = inner.getString(key);
    if (stored === null) continue;
    const value = await codec.decode(stored);
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" did not decode to a text`);
    decoded.set(key, value);
  }
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (key: string, write: () => Promise<void>): Promise<void> => {
    const turn = queue.then(write).catch((error: unknown) => {
      throw error instanceof PreferencesWriteError ? error : new PreferencesWriteError(key, error);
    });
    queue = turn.catch(() => undefined);
    return turn;
  };
  return {
    getString: (key) => (covered.has(key) ? (decoded.get(key) ?? null) : inner.getString(key)),
    keys: () => [...inner.keys().filter((key) => !covered.has(key)), ...decoded.keys()].sort(),
    setString(key, value) {
      if (!covered.has(key)) return inner.setString(key, value);
      decoded.set(key, value);
      return inTurn(key, async () => inner.setString(key, await codec.encode(value)));
    },
    remove(key) {
      if (!covered.has(key)) return inner.remove(key);
      decoded.delete(key);
      return inTurn(key, () => inner.remove(key));
    },
  };
}
