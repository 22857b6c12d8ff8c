import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import postcss, { type AcceptedPlugin, type Rule } from 'postcss';
import type { CSSModulesOptions, Plugin } from 'vite';

type Tokens = Record<string, string>;
type FileResolve = (request: string, relativeTo: string) => Promise<string | undefined>;

/** What reading a composed sheet gave: its class names, and every sheet read for it with the texts kept. */
interface Reading {
  tokens: Tokens;
  files: readonly string[];
  sources: readonly (readonly [file: string, source: string])[];
}
/**
 * The build's readings, each sheet's once, and which sheets each sheet composes from as far as read:
 * a sheet waits for the reading of each one it composes from, so a cycle would wait for ever.
 */
interface Readings {
  readonly pending: Map<string, Promise<Reading>>;
  readonly composes: Map<string, Set<string>>;
}

const IMPORT = /^:import\((.+)\)$/;
const unquote = (text: string): string => text.replace(/^["']|["']$/g, '');

/**
 * Ships the sheets that screens compose their rules from once, with the entry, which imports them through
 * `list` (a module of `import './x.module.css';` lines). The stock CSS-modules loader copies a composed
 * sheet into every sheet that composes from it, so into every lazily loaded chunk.
 */
export function sharedSheets(list: string): Plugin {
  const names = [...readFileSync(list, 'utf8').matchAll(/^import '(\.\/[^']+\.css)';$/gm)];
  const shared = new Set(names.map((match) => resolve(dirname(list), match[1])));
  if (shared.size === 0) throw new Error(`${list} lists no sheet`);
  const readings: Readings = { pending: new Map(), composes: new Map() };
  return {
    name: 'shared-sheets',
    enforce: 'post',
    // The option is postcss-modules' own, which Vite hands on but does not declare.
    config: () => ({ css: { modules: { Loader: cssModuleLoader(shared, readings) } as CSSModulesOptions } }),
    // A changed sheet may change what any sheet composing from it reads, through any number of steps.
    watchChange: () => {
      readings.pending.clear();
      readings.composes.clear();
    },
    // Imported for their rules alone, which the build would otherwise drop with their unused class names.
    transform: {
      // The bundler calls the hook only for style sheets, not across to it for every module.
      filter: { id: /\.css(?:\?|$)/ },
      handler(code, id) {
        if (shared.has(id.split('?')[0])) return { code, map: null, moduleSideEffects: 'no-treeshake' };
        return undefined;
      },
    },
  };
}

/**
 * The CSS-modules loader: it reads a sheet that a rule composes from for its class names, as the stock
 * loader does, but leaves the sheets of `shared` out of the composing sheet's text. postcss-modules makes a
 * loader for every sheet, and most sheets compose from the shared ones: each sheet is read once for the
 * build, into `readings`, not once for every sheet that composes from it.
 */
function cssModuleLoader(shared: ReadonlySet<string>, readings: Readings) {
  return class CssModuleLoader {
    readonly #plugins: AcceptedPlugin[];
    readonly #resolve: FileResolve | undefined;
    /** Each composed sheet's text, a sheet after the ones it composes from. */
    readonly #sources = new Map<string, string>();
    readonly #files = new Set<string>();

    constructor(_root: string, plugins: AcceptedPlugin[], fileResolve?: FileResolve) {
      this.#plugins = plugins;
      this.#resolve = fileResolve;
    }

    async fetch(request: string, relativeTo: string): Promise<Tokens> {
      const reading = await this.#read(relativeTo, await this.#locate(request, relativeTo));
      for (const file of reading.files) this.#files.add(file);
      for (const [file, source] of reading.sources) this.#sources.set(file, source);
      return reading.tokens;
    }

    async #locate(request: string, relativeTo: string): Promise<string> {
      const asked = unquote(request);
      const resolved = await this.#resolve?.(asked, relativeTo);
      return resolved && isAbsolute(resolved) ? resolved : resolve(dirname(relativeTo), asked);
    }

    /** The reading of `file`, which `composer` composes from; refused when `file` composes from `composer`. */
    #read(composer: string, file: string): Promise<Reading> {
      const cycle = composesPath(readings.composes, file, composer);
      if (cycle !== null) {
        return Promise.reject(
          new Error(`composes: cycle of style sheets: ${[composer, ...cycle].join(' -> ')}`),
        );
      }
      let composed = readings.composes.get(composer);
      if (composed === undefined) readings.composes.set(composer, (composed = new Set()));
      composed.add(file);
      let reading = readings.pending.get(file);
      if (reading === undefined) {
        reading = this.#load(file);
        readings.pending.set(file, reading);
      }
      return reading;
    }

    async #load(file: string): Promise<Reading> {
      const files = new Set([file]);
      const sources = new Map<string, string>();
      const result = await postcss(this.#plugins).process(await readFile(file, 'utf8'), { from: file });
      const translations: Tokens = {};
      const imports: Rule[] = [];
      result.root.each((node) => {
        if (node.type === 'rule' && IMPORT.test(node.selector)) imports.push(node);
      });
      for (const rule of imports) {
        const from = await this.#read(file, await this.#locate(IMPORT.exec(rule.selector)![1], file));
        for (const read of from.files) files.add(read);
        for (const [sheet, source] of from.sources) sources.set(sheet, source);
        rule.each((decl) => {
          if (decl.type === 'decl') translations[decl.prop] = from.tokens[decl.value];
        });
        rule.remove();
      }
      const translate = (value: string): string =>
        value
          .split(/\s+/)
          .map((word) => translations[word] ?? word)
          .join(' ');
      const tokens: Tokens = {};
      result.root.each((node) => {
        if (node.type !== 'rule' || node.selector !== ':export') return;
        node.each((decl) => {
          if (decl.type === 'decl') tokens[decl.prop] = translate(decl.value);
        });
        node.remove();
      });
      if (!shared.has(file)) sources.set(file, result.root.toString());
      return { tokens, files: [...files], sources: [...sources] };
    }

    get finalSources(): { file: string; source: string }[] {
      return [...this.#sources].map(([file, source]) => ({ file, source }));
    }

    /** Every sheet read, the shared ones too: a change to one rebuilds the sheets composing from it. */
    get dependencies(): string[] {
      return [...this.#files];
    }
  };
}

/** The sheets from `from` to `to` through what each composes from, both ends included, or null. */
function composesPath(
  composes: ReadonlyMap<string, ReadonlySet<string>>,
  from: string,
  to: string,
): string[] | null {
  const seen = new Set<string>();
  const walk = (file: string): string[] | null => {
    if (file === to) return [file];
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of composes.get(file) ?? []) {
      const rest = walk(next);
      if (rest !== null) return [file, ...rest];
    }
    return null;
  };
  return walk(from);
}
