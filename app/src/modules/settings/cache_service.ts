import { stackFramesOf } from 'zorv_api_core';

import { gLogger } from '../../foundation/logger';

/** One entry of a recursive listing; links are listed, not followed. */
export interface TemporaryEntry {
  kind: 'file' | 'directory' | 'link';
  /** Length in bytes; read for files only. */
  size: number;
}

/** The app's temporary files, as far as the platform has them. */
export interface TemporaryDirectory {
  exists(): Promise<boolean>;
  list(): AsyncIterable<TemporaryEntry>;
}

const UNITS = ['B', 'K', 'M', 'G'] as const;

export const CacheService = {
  /** Bytes with two decimals and the unit letter; above 1024 G it stays in G. */
  formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },

  /** The summed length of the plain files; a listing that fails counts as 0 bytes. */
  async getTotalSizeOfFilesInDir(directory: TemporaryDirectory): Promise<number> {
    let total = 0;
    try {
      for await (const entry of directory.list()) if (entry.kind === 'file') total += entry.size;
      return total;
    } catch (error) {
      gLogger.debug('读取缓存大小失败', error, stackFramesOf(error));
      return 0;
    }
  },

  async loadApplicationCache(directory: TemporaryDirectory | null): Promise<number> {
    if (directory === null || !(await directory.exists().catch(() => false))) return 0;
    return CacheService.getTotalSizeOfFilesInDir(directory);
  },

  /** The formatted size the settings screen shows. */
  async getCacheSize(directory: TemporaryDirectory | null = cacheStorageDirectory()): Promise<string> {
    return CacheService.formatSize(await CacheService.loadApplicationCache(directory));
  },
};

/** The browser's temporary files are the responses of its Cache Storage; null where it has none. */
export function cacheStorageDirectory(): TemporaryDirectory | null {
  if (typeof caches === 'undefined') return null;
  const storage = caches;
  return {
    exists: () => Promise.resolve(true),
    async *list(): AsyncIterable<TemporaryEntry> {
      for (const name of await storage.keys()) {
        const cache = await storage.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (response) yield { kind: 'file', size: (await response.blob()).size };
        }
      }
    },
  };
}
