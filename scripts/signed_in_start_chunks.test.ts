/*
 * Checks how `signedInStartPlan` assigns modules to chunks, on a small hand-written first build
 * instead of a bundler run. `firstBuild` lists chunks that import each other by file name, `start`
 * names the first screens and the steps, and the tests look module ids up in the returned map. A
 * lookup of `undefined` means the plan leaves that module to the automatic splitting.
 */
import { describe, expect, it } from 'vitest';

import { type PlannedChunk, signedInStartPlan } from './signed_in_start_chunks';

/**
 * `imports` takes bare chunk names and adds `.js`, since the plan finds imported chunks by file
 * name.
 */
const chunk = (
  name: string,
  moduleIds: string[],
  imports: string[] = [],
  extra: Partial<PlannedChunk> = {},
): PlannedChunk => ({
  name,
  fileName: `${name}.js`,
  isEntry: false,
  facadeModuleId: null,
  moduleIds,
  imports: imports.map((file) => `${file}.js`),
  ...extra,
});

// The page entry, the sign-in area, and two steps that share a helper with each other and one with the
// sign-in area, as the automatic splitting leaves them.
const firstBuild = [
  chunk('index', ['/index.html', '/main.tsx', '/kit.ts'], ['runtime'], {
    isEntry: true,
    facadeModuleId: '/index.html',
  }),
  chunk('runtime', ['\0runtime']),
  chunk('login', ['/login/index.ts'], ['index', 'use_page']),
  chunk('use_page', ['/use_page.ts'], ['index']),
  chunk('session', ['/session.ts'], ['index', 'debounce']),
  chunk('debounce', ['/debounce.ts']),
  chunk('home', ['/home/index.ts', '/home/vm.ts'], ['index', 'debounce', 'use_page', 'passive']),
  chunk('passive', ['/passive.ts', '/spring.ts']),
  chunk('other', ['/other.ts'], ['passive']),
];
/**
 * The order of `steps` matters: session comes before home, so it claims the `debounce` chunk that
 * both import.
 */
const start = { firstScreens: ['/login/index.ts'], steps: ['/session.ts', '/home/index.ts'] };

describe('signedInStartPlan', () => {
  it.each([
    ['an entry module stays in the entry chunk', '/kit.ts', 'index'],
    ['a step module goes into its step chunk', '/home/vm.ts', 'home'],
    ['a helper two steps share goes with the first', '/debounce.ts', 'session'],
    ['a step gathers its tiny shared chunks', '/spring.ts', 'home'],
    ['the sign-in area keeps what it shares with a step', '/use_page.ts', undefined],
    ['the runtime keeps its own chunk', '\0runtime', undefined],
    ['a module of another area is left alone', '/other.ts', undefined],
  ])('%s', (_case, id, name) => {
    expect(signedInStartPlan(firstBuild, start).get(id)).toBe(name);
  });

  it('gives an entry step what it shares with the sign-in area, ahead of the signed-in steps', () => {
    // Entry steps load before the first screens and the signed-in steps, so `app_root` claims both
    // `use_page` and `debounce`, which would otherwise stay put and go to session.
    const build = [...firstBuild, chunk('app_root', ['/app_root.tsx'], ['index', 'use_page', 'debounce'])];
    const plan = signedInStartPlan(build, { ...start, entrySteps: ['/app_root.tsx'] });
    expect([plan.get('/app_root.tsx'), plan.get('/use_page.ts'), plan.get('/debounce.ts')]).toEqual([
      'app_root',
      'app_root',
      'app_root',
    ]);
    expect(plan.get('/session.ts')).toBe('session');
  });

  it('refuses a step that the build does not hold', () => {
    expect(() => signedInStartPlan(firstBuild, { ...start, steps: ['/moved.ts'] })).toThrow('/moved.ts');
  });
});
