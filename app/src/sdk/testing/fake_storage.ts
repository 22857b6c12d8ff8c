import type { StringStorage } from '../box/preferences';

/** localStorage as the page sees it, raw texts and all, with a quota that can run out. */
export class FakeStorage implements StringStorage {
  readonly items = new Map<string, string>();
  /** Every later write is refused as over the quota. */
  full = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  rawText(): string {
    return [...this.items].map(([key, value]) => `${key}=${value}`).join('\n');
  }
}
