import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isBroker, startMosquitto, startStubBackend } from 'stub_backend';
import type { TestProject } from 'vitest/node';
import { buildWithTestHooks } from '../scripts/build_app';
import { assertFlowFonts } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in backend serving the built app, without a trailing slash. */
    appUrl: string;
    /** "mqtt://127.0.0.1:port" of the broker behind the stand-in's bridge; empty without mosquitto. */
    mqttUrl: string;
    /** Folder of the built app, for a flow that starts a stand-in of its own (its clock set, say). */
    appDir: string;
  }
}

// One build and one backend for every flow: building per file would dominate the run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Once, before the build, rather than in every flow's first launch.
  assertFlowFonts();
  // A private folder, so a running `npm start` keeps its app/dist.
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_e2e_'));
  try {
    await buildWithTestHooks(outDir);
    const started = await startMosquitto();
    const broker = isBroker(started) ? started : null;
    if (broker === null) console.warn(`MQTT flows skipped: ${'reason' in started ? started.reason : ''}`);
    const backend = await startStubBackend({
      port: 0,
      staticDir: outDir,
      quiet: true,
      testControls: true,
      mqttBroker: broker === null ? null : { port: broker.port },
    });
    project.provide('appUrl', backend.url.replace(/\/+$/, ''));
    project.provide('mqttUrl', broker?.url ?? '');
    project.provide('appDir', outDir);
    return async () => {
      try {
        await backend.close();
        await broker?.stop();
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
