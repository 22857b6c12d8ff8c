import { useEffect, useRef, useState } from 'react';

class MountCount {
  private count = 0;

  /** Counts a mount; the returned cleanup calls `onLast` once no mount is left after the current task. */
  mount(onLast: () => void): () => void {
    this.count++;
    return () => {
      this.count--;
      // StrictMode's trial unmount mounts again within the same task: only a real unmount finds 0 here.
      queueMicrotask(() => {
        if (this.count === 0) onLast();
      });
    };
  }
}

/**
 * Runs `dispose` once the component has unmounted for good (its page left the stack). StrictMode's trial
 * unmount, which mounts again at once, disposes nothing.
 */
export function useDisposeOnUnmount(dispose: () => void): void {
  const latest = useRef(dispose);
  const [mounts] = useState(() => new MountCount());
  useEffect(() => {
    latest.current = dispose;
  });
  useEffect(() => mounts.mount(() => latest.current()), [mounts]);
}
