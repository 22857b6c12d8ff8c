import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import postcss, { type AcceptedPlugin, type Rule } from 'postcss';
import type { CSSModulesOptions, Plugin } from 'vite';

type Tokens = Record<string, string>;
type FileResolve = (request: string, relativeTo: string) => Promise<string | undefined>;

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
  return {
    name: 'shared-sheets',
    enforce: 'post',
    // The option is postcss-modules' own, which Vite hands on but does not declare.
    config: () => ({ css: { modules: { Loader: cssModuleLoader(shared) } as CSSModulesOptions } }),
    // Imported for their rules alone, which the build would otherwise drop with their unused class names.
    transform(code, id) {
      if (shared.has(id.split('?')[0])) return { code, map: null, moduleSideEffects: 'no-treeshake' };
      return undefined;
    },
  };
}

/**
 * The CSS-modules loader: it reads a sheet that a rule composes from for its class names, as the stock
 * loader does, but leaves the sheets of `shared` out of the composing sheet's text.
 */
function cssModuleLoader(shared: ReadonlySet<string>) {
  return class CssModuleLoader {
    readonly #plugins: AcceptedPlugin[];
    readonly #resolve: FileResolve | undefined;
    readonly #tokens = new Map<string, Promise<Tokens>>();
    /** Each composed sheet's text, a sheet after the ones it composes from. */
    readonly #sources = new Map<string, string>();
    readonly #files = new Set<string>();

    constructor(_root: string, plugins: AcceptedPlugin[], fileResolve?: FileResolve) {
      this.#plugins = plugins;
      this.#resolve = fileResolve;
    }

    async fetch(request: string, relativeTo: string): Promise<Tokens> {
      const asked = unquote(request);
      const resolved = await this.#resolve?.(asked, relativeTo);
      const file = resolved && isAbsolute(resolved) ? resolved : resolve(dirname(relativeTo), asked);
      let tokens = this.#tokens.get(file);
      if (tokens === undefined) {
        tokens = this.#load(file);
        this.#tokens.set(file, tokens);
      }
      return tokens;
    }

    async #load(file: string): Promise<Tokens> {
      this.#files.add(file);
      const result = await postcss(this.#plugins).process(await readFile(file, 'utf8'), { from: file });
      const translations: Tokens = {};
      const imports: Rule[] = [];
      result.root.each((node) => {
        if (node.type === 'rule' && IMPORT.test(node.selector)) imports.push(node);
      });
      for (const rule of imports) {
        const from = await this.fetch(IMPORT.exec(rule.selector)![1], file);
        rule.each((decl) => {
          if (decl.type === 'decl') translations[decl.prop] = from[decl.value];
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
      if (!shared.has(file)) this.#sources.set(file, result.root.toString());
      return tokens;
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
