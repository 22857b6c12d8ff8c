/*
 * Builds tiny apps with Vite and the shared-sheets plugin in a temporary folder, then inspects the
 * CSS and JavaScript that come out. The helper writes the sources, runs the build and sorts the
 * output by extension; the tests look for the shared rule in the CSS and its generated class name
 * in the scripts, or for the error that stops the build.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

import { sharedSheets } from './shared_sheets';

// An app whose entry ships the shared sheet and whose two lazily loaded chunks compose from it.
const APP: Readonly<Record<string, string>> = {
  'list.ts': "import './row.module.css';\n",
  'row.module.css': '.row { display: flex; gap: 7px; }\n',
  'main.ts': "import './list.ts';\nvoid import('./one.ts');\nvoid import('./two.ts');\n",
  'one.ts': "import sheet from './one.module.css';\nexport const one = sheet.one;\n",
  'one.module.css': ".one { composes: row from './row.module.css'; color: red; }\n",
  'two.ts': "import sheet from './two.module.css';\nexport const two = sheet.two;\n",
  'two.module.css': ".two { composes: row from './row.module.css'; color: blue; }\n",
};

/**
 * Set by the helper before it builds, so the folder is removed after a failed build too. It holds
 * one path, so a test builds once.
 */
let dir = '';
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** Builds the files with the shared sheets of list.ts and returns the output's texts by extension. */
async function buildApp(files: Readonly<Record<string, string>>): Promise<{ css: string[]; js: string[] }> {
  dir = await mkdtemp(join(tmpdir(), 'shared_sheets_'));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  const outDir = join(dir, 'dist');
  await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [sharedSheets(join(dir, 'list.ts'))],
    build: { outDir, rollupOptions: { input: join(dir, 'main.ts') } },
  });
  const texts = { css: [] as string[], js: [] as string[] };
  for (const name of await readdir(outDir, { recursive: true })) {
    // The recursive listing names folders as well; a name such as "assets" has no extension and is
    // skipped.
    const kind = extname(name).slice(1);
    if (kind === 'css' || kind === 'js') texts[kind].push(await readFile(join(outDir, name), 'utf8'));
  }
  return texts;
}

describe('the shared sheets', () => {
  it('ship a composed sheet once, with the entry, and its class in every sheet composing from it', async () => {
    const { css, js } = await buildApp(APP);
    // The 7px gap marks the shared rule whatever its class is called after the build; the capture
    // takes that name, and a second match would mean the rule shipped twice.
    const rules = [...css.join('\n').matchAll(/\.([\w-]+)\{[^}]*gap:7px/g)];
    expect(rules).toHaveLength(1);
    const rowClass = rules[0]![1]!;
    // Each chunk's class names carry the shared class beside their own.
    const composing = js.filter((text) => new RegExp(`[\\w-]+ ${rowClass}`).test(text));
    expect(composing).toHaveLength(2);
  });

  it('refuse a cycle of sheets composing from each other, naming it', async () => {
    const cycle = {
      ...APP,
      'main.ts':
        "import './list.ts';\nimport sheet from './first.module.css';\nexport const first = sheet.first;\n",
      'first.module.css': ".first { composes: second from './second.module.css'; }\n",
      'second.module.css': ".second { composes: first from './first.module.css'; color: green; }\n",
    };
    // Either sheet may come first: the lookahead makes the middle name differ from the first, and
    // the back reference makes the last equal it, so first, second, first matches and first,
    // first, first does not.
    await expect(buildApp(cycle)).rejects.toThrow(
      /composes: cycle of style sheets: \S+\/(first|second)\.module\.css -> \S+\/(?!\1)(first|second)\.module\.css -> \S+\/\1\.module\.css/,
    );
  });
});
