/**
 * Log levels in ascending order. The position decides every threshold test; the names are what the
 * remote command carries and what the MQTT output uploads.
 */
export const Level = {
  all: 'all',
  verbose: 'verbose',
  trace: 'trace',
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
  wtf: 'wtf',
  fatal: 'fatal',
  nothing: 'nothing',
  off: 'off',
} as const;
export type Level = (typeof Level)[keyof typeof Level];

export const LEVELS: readonly Level[] = [
  Level.all,
  Level.verbose,
  Level.trace,
  Level.debug,
  Level.info,
  Level.warning,
  Level.error,
  Level.wtf,
  Level.fatal,
  Level.nothing,
  Level.off,
];

export function levelIndex(level: Level): number {
  return LEVELS.indexOf(level);
}

/** True when `level` comes at or after `threshold` in the order. */
export function isAtLeast(level: Level, threshold: Level): boolean {
  return levelIndex(level) >= levelIndex(threshold);
}

/** The level of exactly that name (names are lower case), or null. */
export function levelNamed(name: string): Level | null {
  return (LEVELS as readonly string[]).includes(name) ? (name as Level) : null;
}
