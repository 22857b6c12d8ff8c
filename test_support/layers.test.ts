/*
 * Runs the repository's own dependency rules over a small tree written to a temporary folder and
 * compares the violations with an exact list. The tree mixes imports the rules must refuse with
 * near misses they must let through, so a rule that grows too strict fails the test as surely as
 * one that stops working. The setup writes the files, runs the check once and keeps the result for
 * the single test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import type { IConfiguration, ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, expect, it } from 'vitest';

/**
 * The configuration is a CommonJS file, so this ES module loads it through a require of its own.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;

// A small tree laid out like the repository, each file importing by relative path (the rules go by path).
const TREE: Record<string, string> = {
  'packages/zorv_api_core/src/a.ts': "import { b } from '../../zorv_api_sdk/src/b';\nexport const a = b;",
  'packages/zorv_api_sdk/src/b.ts': 'export const b = 1;',
  'packages/zorv_api_core/src/cycle_1.ts': "import { two } from './cycle_2';\nexport const one = two;",
  'packages/zorv_api_core/src/cycle_2.ts': "import { one } from './cycle_1';\nexport const two = () => one;",
  'packages/zorv_api_core/src/types_1.ts': "import type { T2 } from './types_2';\nexport type T1 = T2[];",
  'packages/zorv_api_core/src/types_2.ts':
    "import type { T1 } from './types_1';\nexport interface T2 { t: T1 }",
  'packages/new_device_layer/src/index.ts':
    "import { k } from '../../qiv_app_kit/src/k';\nexport const n = k;",
  'packages/qiv_app_kit/src/k.ts': "import { m } from '../../new_device_layer/src/m';\nexport const k = m;",
  'packages/new_device_layer/src/m.ts': 'export const m = 1;',
  'packages/zorv_im_sdk/src/test_support/start.ts':
    "import { s } from '../../../../stub_backend/src/s';\nexport const t = s;",
  'packages/zorv_im_sdk/src/api.test.ts':
    "import { s } from '../../../stub_backend/src/s';\nexport const u = s;",
  'stub_backend/src/s.ts': 'export const s = 1;',
  'app/src/modules/account/hook.ts': "import type { R } from '../../pages/routes';\nexport type H = R;",
  'app/src/pages/routes.ts': "import { v } from '../modules/v';\nexport type R = typeof v;",
  'app/src/modules/v.ts': 'export const v = 1;',
  'app/src/pages/page_route/route_table.ts':
    "import { e } from '../entry_page/e';\nimport { l } from '../login/l';\nexport const r = [e, l, () => import('../chat/c')];",
  'app/src/pages/entry_page/e.ts': 'export const e = 1;',
  'app/src/pages/login/l.ts': "import { l2 } from './l2';\nexport const l = l2;",
  'app/src/pages/login/l2.ts': 'export const l2 = 1;',
  'app/src/pages/chat/c.ts': 'export const c = 1;',
  'app/src/test_support/session.ts': "import { v } from '../modules/v';\nexport const t = v;",
  'app/src/modules/seam.ts': "import { t } from '../test_support/session';\nexport const w = t;",
  'app/src/modules/seam.test.ts': "import { t } from '../test_support/session';\nexport const x = t;",
};

let root: string;
let violations: string[];

beforeAll(async () => {
  // The random suffix gives each run its own folder, so parallel runs do not mix their files.
  root = await mkdtemp(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(TREE)) {
    // Several files share a folder; with recursive set, creating one that exists is no error.
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  // With baseDir the reported paths are relative to the temporary root, so path rules match as
  // they do in the repository. tsPreCompilationDeps keeps type-only imports in the graph; without
  // it the import in account/hook.ts, which is type-only, would go unseen.
  const { output } = await cruise(['app', 'packages', 'stub_backend'], {
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    baseDir: root,
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
  });
  // Flattens each violation to "rule: from -> to", the form the expected list uses.
  violations = (output as ICruiseResult).summary.violations.map(
    (v) => `${v.rule.name}: ${v.from} -> ${v.to}`,
  );
}, 60_000);
afterAll(() => rm(root, { recursive: true, force: true }));

// The near misses are the type-only cycle of types_1 and types_2, a package test (api.test.ts)
// that imports the stub backend, a module test that imports test support, the route table's import
// of entry_page and its lazy import of chat, and login/l.ts importing from its own folder.
it('refuses upward imports, run-time cycles, page areas loaded up front, the stand-in in a package and test support in the product, and nothing else', () => {
  // Both sides are sorted because the order of the report does not matter. The two-file cycle
  // counts once, from cycle_1 to cycle_2.
  expect(violations.sort()).toEqual(
    [
      'core-imports-upward: packages/zorv_api_core/src/a.ts -> packages/zorv_api_sdk/src/b.ts',
      'module-imports-a-page: app/src/modules/account/hook.ts -> app/src/pages/routes.ts',
      'no-circular: packages/zorv_api_core/src/cycle_1.ts -> packages/zorv_api_core/src/cycle_2.ts',
      'package-imports-upward: packages/new_device_layer/src/index.ts -> packages/qiv_app_kit/src/k.ts',
      'page-area-loaded-up-front: app/src/pages/page_route/route_table.ts -> app/src/pages/login/l.ts',
      'stand-in-in-a-package: packages/zorv_im_sdk/src/test_support/start.ts -> stub_backend/src/s.ts',
      'test-support-in-the-product: app/src/modules/seam.ts -> app/src/test_support/session.ts',
    ].sort(),
  );
});
