import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, minifySync, type Plugin, type Rolldown } from 'vite';

import { sharedSheets } from '../scripts/shared_sheets.ts';
import { signedInStartChunks } from '../scripts/signed_in_start_chunks.ts';
import { deploymentNamed, pageTokenScript } from './src/global/page_token_request.ts';
import { ownDeploymentHosts } from './src/global/deployment_hosts.ts';
import {
  developmentOnlySettings,
  exampleDefaultsTaken,
  releaseSettingsProblem,
} from './src/global/release_settings.ts';

const appDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(appDir, '..');
const envPrefix = 'VITE_';

// Vite reads .env and .env.[mode] but never .env.example, which holds the checked-in defaults.
// Those defaults fill only the keys that neither the process environment nor a .env file sets, and a
// release takes none of the development deployment's own (`exampleDefaultsTaken`). A staging or production
// build refuses to start when a value the file marks development-only would come from those defaults.
// The app reads the hosts of the build's own deployment alone, under `DEPLOYMENT_…` names
// (`ownDeploymentHosts`): a release carries no other deployment's hosts or credentials.
function buildDefines(mode: string): Record<string, string> {
  const { given, example, exampleText, developmentOnly } = settingsOf(mode);
  const deployment = given['VITE_DEPLOYMENT'] ?? example['VITE_DEPLOYMENT'] ?? '';
  const taken = exampleDefaultsTaken(deployment, exampleText, example, given);
  const effective = { ...taken, ...given };
  const problem = releaseSettingsProblem(effective, example, developmentOnly);
  if (problem !== null) throw new Error(problem);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(taken)) {
    if (key.startsWith(envPrefix)) define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  const own = deploymentNamed(deployment).toUpperCase();
  for (const [key, value] of Object.entries(ownDeploymentHosts(effective, `VITE_${own}_`))) {
    define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return define;
}

function settingsOf(mode: string): {
  given: Record<string, string>;
  example: Record<string, string | undefined>;
  exampleText: string;
  developmentOnly: string[];
} {
  const exampleText = readFileSync(resolve(repoRoot, '.env.example'), 'utf8');
  return {
    given: loadEnv(mode, repoRoot, envPrefix),
    example: parseEnv(exampleText),
    exampleText,
    developmentOnly: developmentOnlySettings(exampleText),
  };
}

/**
 * Sends the app-level client token request from index.html itself, before the app's script has
 * arrived: the start-up's first requests need the token, and the script would ask only once it has been
 * downloaded and evaluated. The app takes the answer over (`startClientTokenRequest`).
 */
function earlyClientToken(mode: string): Plugin {
  const { given, example } = settingsOf(mode);
  const setting = (key: string): string => (given[key] ?? example[key] ?? '').trim();
  const deployment = deploymentNamed(setting('VITE_DEPLOYMENT')).toUpperCase();
  const script = pageTokenScript(setting(`VITE_${deployment}_API_ROOT`), setting('VITE_PASSPORT_APP_SECRET'));
  return {
    name: 'early-client-token',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
  };
}

const FFMPEG_CORE_FILES = ['ffmpeg-core.js', 'ffmpeg-core.wasm'];

/**
 * Serves the FFmpeg core (the ES-module build, which the library's module worker imports) from the app's
 * own origin under "ffmpeg/": copied as it is into the build and served from node_modules in development.
 */
function ffmpegCore(): Plugin {
  // The package's require entry is the UMD build; the ES-module build sits beside it.
  const coreDir = resolve(dirname(createRequire(import.meta.url).resolve('@ffmpeg/core')), '..', 'esm');
  let outDir = '';
  return {
    name: 'ffmpeg-core',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0].replace(/^\/ffmpeg\//, '');
        if (name === undefined || !FFMPEG_CORE_FILES.includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
        res.end(readFileSync(resolve(coreDir, name)));
      });
    },
    writeBundle() {
      mkdirSync(resolve(outDir, 'ffmpeg'), { recursive: true });
      for (const name of FFMPEG_CORE_FILES)
        copyFileSync(resolve(coreDir, name), resolve(outDir, 'ffmpeg', name));
    },
  };
}

const ICON_LINK = /(<link rel="icon" type="image\/svg\+xml" href=")([^"]+)(")/;

/**
 * Writes the page's icon into index.html itself. The browser fetches an icon on its own, and such a fetch
 * of the logo's file makes the next image of it (the splash's) come from the cache again, not from memory.
 */
function inlineIcon(): Plugin {
  return {
    name: 'inline-icon',
    transformIndexHtml(html) {
      if (!ICON_LINK.test(html)) throw new Error('index.html has no SVG icon link');
      return html.replace(ICON_LINK, (_link, start: string, path: string, end: string) => {
        const svg = readFileSync(resolve(appDir, 'public', path), 'utf8').trim();
        return `${start}data:image/svg+xml,${encodeURIComponent(svg)}${end}`;
      });
    },
  };
}

/** A build-only rewrite of index.html once the bundle is written, which it reads. */
function rewriteBuiltHtml(
  name: string,
  rewrite: (html: string, bundle: Rolldown.OutputBundle) => string,
): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle === undefined ? html : rewrite(html, ctx.bundle)),
    },
  };
}

/**
 * The style sheet's text as a style element, or null when the bundle holds no such sheet. A link to the
 * file follows it, to tell the chunk loader, which looks for a sheet's link before it fetches the sheet for
 * a chunk that names it, that the sheet is in the page. The link is never fetched: its type is no style
 * language, and no browser fetches a sheet of a type it cannot apply (some fetch a disabled one).
 */
function inlineStyle(bundle: Rolldown.OutputBundle, fileName: string): string | null {
  const asset = bundle[fileName];
  if (asset?.type !== 'asset' || typeof asset.source !== 'string') return null;
  const style = `<style>${asset.source.replaceAll('</style', '<\\/style')}</style>`;
  return `${style}<link rel="stylesheet" type="text/x-inlined" href="/${fileName}" disabled>`;
}

/**
 * Puts the entry's style sheet (about 2 KiB) into index.html itself: a render-blocking request fewer
 * before the first screen. The file stays in the build for any chunk that names it, which its disabled
 * link keeps from asking for it again.
 */
function inlineEntryCss(): Plugin {
  return rewriteBuiltHtml('inline-entry-css', (html, bundle) =>
    html.replace(
      /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
      (link, fileName: string) => inlineStyle(bundle, fileName) ?? link,
    ),
  );
}

/**
 * Links the chunks of the entry's start steps from index.html (modulepreload) and puts their style sheets
 * into it: the entry imports the steps in turn, a task apart, and without the links each would be asked
 * for only as the one before has run, its style sheet a round trip later still.
 */
function startStepPreloads(steps: readonly string[]): Plugin {
  return rewriteBuiltHtml('start-step-preloads', (html, bundle) => {
    const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
    const linked = new Set<string>();
    const visit = (fileName: string): void => {
      if (linked.has(fileName)) return;
      linked.add(fileName);
      const chunk = bundle[fileName];
      if (chunk?.type === 'chunk') for (const file of chunk.imports) visit(file);
    };
    const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html'));
    if (entry) visit(entry.fileName);
    const already = new Set(linked);
    for (const step of steps) {
      const chunk = chunks.find((item) => item.moduleIds.includes(step));
      if (chunk === undefined) throw new Error(`the build has no chunk for ${step}`);
      visit(chunk.fileName);
    }
    const added = [...linked].filter((file) => !already.has(file));
    const links = added.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
    const styles = added.flatMap((file) => {
      const chunk = bundle[file];
      const sheets = chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
      return sheets.map((name) => {
        const style = inlineStyle(bundle, name);
        if (style === null) throw new Error(`the build has no style sheet ${name}`);
        return style;
      });
    });
    return html.replace('</head>', `${[...links, ...styles].join('')}</head>`);
  });
}

/**
 * index.html as a fresh visit receives it: without its comments, its inline scripts minified as the
 * bundle's are. The markup's white space stays (the consent text keeps its own).
 */
function compactIndexHtml(): Plugin {
  return rewriteBuiltHtml('compact-index-html', (html) =>
    html
      .replace(/<!--[\s\S]*?-->\s*/g, '')
      .replace(/<script>([\s\S]*?)<\/script>/g, (tag, source: string) => {
        const { code, errors } = minifySync('index.html.js', source);
        if (errors.length > 0) throw new Error(`an inline script of index.html: ${errors[0].message}`);
        return `<script>${code.trim()}</script>`;
      }),
  );
}

/** What the entry imports in turn as it starts (`main.tsx`), in that order. */
const START_STEPS = [resolve(appDir, 'src/doctor_app_state.ts'), resolve(appDir, 'src/app_root.tsx')];

const SIGNED_IN_START = {
  entrySteps: START_STEPS,
  firstScreens: [resolve(appDir, 'src/pages/login/index.ts')],
  steps: [
    resolve(appDir, 'src/pages/home/home_first_answers.ts'),
    resolve(appDir, 'src/modules/account/session_services.ts'),
    resolve(repoRoot, 'packages/zorv_api_sdk/src/dictionary_api/index.ts'),
    resolve(appDir, 'src/pages/main/main_page_checks.ts'),
    resolve(appDir, 'src/pages/main/index.ts'),
    resolve(repoRoot, 'node_modules/antd-mobile/es/components/pull-to-refresh/index.js'),
    resolve(appDir, 'src/pages/home/index.ts'),
  ],
};

export default defineConfig(({ mode }) => ({
  root: appDir,
  envDir: repoRoot,
  envPrefix,
  define: buildDefines(mode),
  plugins: [
    react(),
    ffmpegCore(),
    sharedSheets(resolve(appDir, 'src/ui_components/layout/shared_sheets.ts')),
    inlineIcon(),
    inlineEntryCss(),
    earlyClientToken(mode),
    startStepPreloads(START_STEPS),
    signedInStartChunks({ configFile: resolve(appDir, 'vite.config.ts'), start: SIGNED_IN_START }),
    compactIndexHtml(),
  ],
  // The ES-module forms of antd-mobile's CommonJS helpers: one CommonJS module that requires React makes
  // the bundle wrap React's modules in lazy initialisers, called in every chunk.
  resolve: {
    alias: [
      { find: /^rc-util\/lib\//, replacement: 'rc-util/es/' },
      // React 18's own hook, which preact/compat has.
      { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' },
      { find: /^staged-components$/, replacement: resolve(appDir, 'src/vendor/staged_components.ts') },
    ],
  },
  // The library starts its worker from its own folder, which pre-bundling would move.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  // The MQTT worker is a module worker, like the browsers the app runs in.
  worker: { format: 'es' },
  build: {
    outDir: resolve(appDir, 'dist'),
    emptyOutDir: true,
    // The browsers the app runs in (Chromium's WebView, Safari 17 and later) take modulepreload links;
    // one that does not ignores them and loads the chunks on import, so the polyfill is not shipped.
    modulePreload: { polyfill: false },
  },
}));
