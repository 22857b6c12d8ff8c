// Test support: the view models a test makes, disposed when it ends.
import { afterEach } from 'vitest';

/** Hands `vm` back; it is disposed when the running test ends. */
export type Keep = <T extends { dispose(): void }>(vm: T) => T;

/**
 * Disposes, after each test of the calling scope, what the test handed to the `keep` returned. Vitest runs
 * the after-hooks last registered first: call this after a scope's own `afterEach` to dispose before it runs.
 */
export function keptPerTest(): Keep {
  const kept: { dispose(): void }[] = [];
  afterEach(() => {
    for (const vm of kept.splice(0)) vm.dispose();
  });
  return (vm) => {
    kept.push(vm);
    return vm;
  };
}
