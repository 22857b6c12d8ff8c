import type { Box, BoxStore } from './box';
import { CachedBox, NO_BACKEND } from './cached_box';

/** Boxes that live as long as the store object: for Node and tests. */
export function memoryBoxStore(): BoxStore {
  const boxes = new Map<string, Box>();
  return {
    openBox(name: string): Promise<Box> {
      let box = boxes.get(name);
      if (!box) {
        box = new CachedBox(name, [], NO_BACKEND);
        boxes.set(name, box);
      }
      return Promise.resolve(box);
    },
  };
}
