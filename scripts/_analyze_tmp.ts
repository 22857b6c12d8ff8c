/*
 * Builds the app in memory and prints where its bundle size comes from. An inline plugin measures
 * in generateBundle, where the chunks and the module graph are both at hand: it takes the entry's
 * static closure, widens it with the login page's, and breaks the result down by chunk, package
 * and module. Environment variables switch on the extra listings. Run it from the repository root,
 * since its paths start at the working directory.
 */
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { gzipSync } from 'node:zlib';
const appDir = resolve(process.cwd(), 'app');
process.env.VITE_DEPLOYMENT = 'fat';
process.env.NODE_ENV = 'production';
const cwd = process.cwd();
const short = (id: string) => id.replace(cwd, '');
const report: Plugin = {
  name: 'report',
  generateBundle(_o, bundle) {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as any[];
    const entry = chunks.find((c) => c.isEntry);
    // Follows static imports alone, so chunks reached just by dynamic import stay out; `seen` also
    // ends import cycles and keeps a shared chunk from counting twice.
    const closure = (start: string[]) => { const seen = new Set<string>(); const walk = (n: string) => { if (seen.has(n)) return; seen.add(n); for (const i of (bundle[n] as any).imports) walk(i); }; start.forEach(walk); return seen; };
    const first = closure([entry.fileName]);
    const login = chunks.find((c) => c.facadeModuleId?.endsWith('pages/login/index.ts'));
    const withLogin = closure([entry.fileName, ...(login ? [login.fileName] : [])]);
    const gz = (s: Set<string>) => [...s].reduce((a, n) => a + gzipSync((bundle[n] as any).code).length, 0) / 1024;
    console.log('FIRST gz', gz(first).toFixed(1), 'WITH LOGIN', gz(withLogin).toFixed(1));
    for (const c of chunks) console.log('CHUNK', c.fileName, (gzipSync(c.code).length/1024).toFixed(1), first.has(c.fileName) ? 'FIRST' : withLogin.has(c.fileName) ? 'LOGIN' : '');
    const mods: [string, number][] = [];
    // renderedLength is an uncompressed size after tree-shaking, so these figures do not add up to
    // the gzip totals above.
    for (const n of withLogin) for (const [id, m] of Object.entries<any>((bundle[n] as any).modules)) mods.push([short(id), m.renderedLength]);
    mods.sort((a, b) => b[1] - a[1]);
    const groups = new Map<string, number>();
    for (const [id, len] of mods) {
      // The greedy prefix runs to the last node_modules, so a nested dependency is grouped under
      // its own name, scope included; /app/src/pages/login/index.ts falls under
      // /app/src/pages/login.
      const g = id.includes('node_modules') ? id.replace(/.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1') : id.split('/').slice(0, 5).join('/');
      groups.set(g, (groups.get(g) ?? 0) + len);
    }
    for (const [g, l] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.NGROUPS ?? 40))) console.log('GROUP', (l/1024).toFixed(1), g);
    if (process.env.MODS) for (const [id, l] of mods.slice(0, Number(process.env.MODS))) console.log('MOD', (l/1024).toFixed(1), id);
    if (process.env.LIST) for (const [id, l] of mods) if (id.includes(process.env.LIST)) console.log('LIST', (l/1024).toFixed(1), id);
    if (process.env.IMPORTERS) for (const id of this.getModuleIds()) { const info = this.getModuleInfo(id)!; for (const d of info.importedIds) if (d.includes(process.env.IMPORTERS) && [...withLogin].some((n) => id in (bundle[n] as any).modules)) console.log('IMPORTER', short(id), '->', short(d)); }
    // static chain from main.tsx to modules matching WHY
    if (process.env.WHY) {
      const start = [...this.getModuleIds()].find((id) => id.endsWith('app/src/main.tsx'))!;
      // Breadth-first search: `prev` is both the visited set and the way back, so each printed
      // chain is a shortest one, and the start's null ends the walk back.
      const prev = new Map<string, string | null>([[start, null]]);
      const q = [start];
      while (q.length) { const id = q.shift()!; for (const d of this.getModuleInfo(id)?.importedIds ?? []) if (!prev.has(d)) { prev.set(d, id); q.push(d); } }
      for (const w of process.env.WHY.split(',')) {
        const target = [...prev.keys()].find((id) => id.includes(w));
        if (!target) { console.log('WHY', w, 'not static'); continue; }
        const chain: string[] = []; for (let c: string | null = target; c; c = prev.get(c)!) chain.unshift(short(c));
        console.log('WHY', w, '\n   ' + chain.join('\n   '));
      }
    }
  },
};
// With `write: false` the output stays off the disk, yet generateBundle still runs.
await build({ configFile: resolve(appDir, 'vite.config.ts'), root: appDir, logLevel: 'silent', plugins: [report], build: { outDir: '/tmp/h23a/dist', emptyOutDir: true, write: false } });
