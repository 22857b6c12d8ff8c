/** A function that runs `action` once, a delay after the last of a burst of calls. */
export interface Debounced {
  /** `delayMs` replaces the delay given to `debounce` for this call. */
  (delayMs?: number): void;
  /** Drops a run that is still waiting (on dispose or unmount). */
  cancel(): void;
}

/** Search fields use 300 ms between typing and searching; the return to the foreground is handled after 1 s. */
export function debounce(action: () => void, delayMs: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const debounced = (delay?: number): void => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      action();
    }, delay ?? delayMs);
  };
  return Object.assign(debounced, { cancel });
}
