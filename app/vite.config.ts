import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { signedInStartChunks } from '../scripts/signed_in_start_chunks.ts';
import { deploymentNamed, pageTokenScript } from './src/global/page_token_request.ts';
import { releaseSettingsProblem } from './src/global/release_settings.ts';

const appDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(appDir, '..');
const envPrefix = 'VITE_';

// Vite reads .env and .env.[mode] but never .env.example, which holds the checked-in defaults.
// Those defaults fill only the keys that neither the process environment nor a .env file sets.
// A staging or production build refuses to start when a secret would come from those defaults.
function exampleDefaults(mode: string): Record<string, string> {
  const { given, example } = settingsOf(mode);
  const problem = releaseSettingsProblem({ ...example, ...given }, example);
  if (problem !== null) throw new Error(problem);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(example)) {
    if (key.startsWith(envPrefix) && value !== undefined && !(key in given)) {
      define[`import.meta.env.${key}`] = JSON.stringify(value);
    }
  }
  return define;
}

function settingsOf(mode: string): {
  given: Record<string, string>;
  example: Record<string, string | undefined>;
} {
  return {
    given: loadEnv(mode, repoRoot, envPrefix),
    example: parseEnv(readFileSync(resolve(repoRoot, '.env.example'), 'utf8')),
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

/**
 * Puts the entry's style sheet (about 2 KiB) into index.html itself: a render-blocking request fewer
 * before the first screen. The file stays in the build for any chunk that names it.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
            return `<style>${asset.source.replaceAll('</style', '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}

/**
 * What a signed-in return loads after the entry, in the order it imports it: the home tab's first
 * answers and the session's services (for the channel connected ahead) as the session's state is made
 * (`doctor_app.tsx`, `early_start.ts`); the dictionary service, for the work titles of the refreshed
 * user (without a step of its own, its records went into the home tab's chunk, and its import loaded
 * and ran the main page and the home tab at once); then what `preloadNextScreen` loads in turn. Keep
 * them in step: a module missing here is left to the automatic splitting, a module moved fails the build.
 */
const SIGNED_IN_START = {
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
  define: exampleDefaults(mode),
  plugins: [
    react(),
    ffmpegCore(),
    inlineEntryCss(),
    earlyClientToken(mode),
    signedInStartChunks({ configFile: resolve(appDir, 'vite.config.ts'), start: SIGNED_IN_START }),
  ],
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
