/*
 * Builds the demo app and serves it from the stub backend on the local machine until a signal
 * stops it. `main` settles the port first, then builds, probes the port, starts the optional
 * broker and last the backend, which needs the results of all of these. A bad PORT therefore fails
 * before the build is spent, and any failure that reaches `main` ends the process with code 1.
 */
import { createServer } from 'node:net';
import { isBroker, startMosquitto } from 'stub_backend';
import type { MosquittoBroker } from 'stub_backend';
import { clockOfSetting, startStubBackend } from 'stub_backend';
import { DEMO_DEVICE_SETTINGS, buildApp } from './build_app';

const defaultPort = 8080;
const host = '127.0.0.1';

function requestedPort(): number {
  const raw = process.env.PORT?.trim();
  // A missing or blank PORT gives 8080, but the text "0" is not empty, so it passes on as a
  // request for any free port.
  if (!raw) return defaultPort;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolvePromise) => {
    // Answers only after the probe has closed, so the port is released before the backend asks for
    // it. Any listen error counts as not free, not just an address in use.
    const probe = createServer();
    probe.once('error', () => resolvePromise(false));
    probe.listen(port, host, () => probe.close(() => resolvePromise(true)));
  });
}

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

/** The MQTT broker behind the stand-in's "/mqtt" bridge; the app runs without one. */
async function startBroker(): Promise<MosquittoBroker | null> {
  try {
    const started = await startMosquitto();
    if (isBroker(started)) {
      console.log(`MQTT 代理 / MQTT broker: ${started.url}`);
      return started;
    }
    console.warn(`没有 MQTT 代理 / no MQTT broker: ${started.reason}`);
  } catch (error) {
    console.warn('MQTT 代理启动失败 / the MQTT broker did not start:', error);
  }
  return null;
}

async function main(): Promise<void> {
  const wanted = requestedPort();
  const staticDir = await buildApp({ deployment: 'fat', settings: DEMO_DEVICE_SETTINGS });

  let port = wanted;
  if (port !== 0 && !(await isFree(port))) {
    console.warn(`端口 ${port} 已被占用，改用空闲端口 / port ${port} is busy, using a free port`);
    port = 0;
  }
  const broker = await startBroker();
  const mqttBroker = broker === null ? null : { port: broker.port };
  // STAND_IN_CLOCK="2027-03-01T00:30" starts the stand-in's clock there, for a look at the demo at any hour.
  const now = clockOfSetting();
  const backend = await startStubBackend({
    port,
    staticDir,
    mqttBroker,
    now,
    prescriptionStates: true,
  }).catch((error: unknown) => {
    // Another process may take the port between the probe and the listen.
    if (port === 0 || !isAddressInUse(error)) throw error;
    // Tried once more, on a port the system picks; the broker already running is reused.
    return startStubBackend({ port: 0, staticDir, mqttBroker, now, prescriptionStates: true });
  });

  console.log(`应用已启动 / app running: ${backend.url}/`);
  console.log('按 Ctrl-C 停止 / press Ctrl-C to stop');

  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (closing) process.exit(130); // a second Ctrl-C does not wait for open connections
    closing = true;
    console.log(`\n${signal}: 正在停止 / stopping`);
    // Without a broker the second item is `undefined`, which `Promise.all` takes as already done.
    Promise.all([backend.close(), broker?.stop()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('启动失败 / start failed:', error);
  process.exit(1);
});
