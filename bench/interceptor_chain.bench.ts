import { fork } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

import {
  ApiClient,
  ApiConfig,
  Credentials,
  HttpClientFactory,
  HttpResponse,
  InMemoryAccountState,
  decodeJson,
  UserAuthInterceptor,
  runApiOperation,
} from 'zorv_api_core';

import { median, ms, percentile, timeRounds, verdict } from './stats';

const CONCURRENT = 100;
// The headers the user-bound client sends, so that plain fetch sends the same request.
const SENT_HEADERS = {
  'zorv-custom-client': 'DazavoZuRav',
  'content-type': 'application/json',
  Authorization: 'Bearer bench-token',
};
// Enough rounds that the medians hold still on a shared machine.
const ROUNDS = 60;

/** The added cost of the interceptor chain: 100 concurrent GETs through a user-bound client vs plain fetch. */
export async function benchInterceptorChain(): Promise<void> {
  const server = fork(fileURLToPath(new URL('./interceptor_server.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  const { port, body } = await new Promise<{ port: number; body: string }>((resolve) =>
    server.once('message', (message) => resolve(message as { port: number; body: string })),
  );
  const url = `http://127.0.0.1:${port}`;

  const state = new InMemoryAccountState(
    new Credentials({
      accessToken: 'bench-token',
      refreshToken: 'r',
      tokenEndpoint: `${url}/passport/connect/token`,
      expiration: Date.now() + 3_600_000,
    }),
  );
  const client = HttpClientFactory.createHttpClient(new ApiConfig(url));
  client.options.headers['zorv-custom-client'] = 'DazavoZuRav';
  client.options.contentType = 'application/json';
  client.interceptors.push(
    new UserAuthInterceptor(state, new ApiConfig(`${url}/passport`, 'DazavoZuRav', 'bench'), state),
  );
  new ApiClient(client);

  const plain = () =>
    Promise.all(
      Array.from({ length: CONCURRENT }, async () => {
        const response = await fetch(`${url}/bench/api/Get`, {
          headers: SENT_HEADERS,
        });
        return response.json();
      }),
    );
  // What the client's time-outs and cancelling need of fetch: an abort signal. Node's fetch pays for it
  // on every request, so this is the floor the chain is measured against too.
  const signalled = () =>
    Promise.all(
      Array.from({ length: CONCURRENT }, async () => {
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), 30_000);
        try {
          const response = await fetch(`${url}/bench/api/Get`, {
            headers: SENT_HEADERS,
            signal: controller.signal,
          });
          return await response.json();
        } finally {
          clearTimeout(timer);
        }
      }),
    );
  const chained = () =>
    Promise.all(
      Array.from({ length: CONCURRENT }, () =>
        runApiOperation(client, { method: 'GET', path: '/bench/api/Get' }, (d) => d),
      ),
    );
  const variants: [string, () => Promise<unknown>][] = [
    ['plain fetch', plain],
    ['fetch + abort signal', signalled],
    ['user-bound client', chained],
  ];

  // Interleave the variants so that machine noise falls on all alike, each round starting with the
  // next one: the collection of one variant's garbage falls on whichever runs after it. The server
  // runs in its own process: the CPU time per request is the client's alone.
  const times = variants.map((): number[] => []);
  const cpu = variants.map(() => 0);
  for (const [, run] of variants) await timeRounds(0, 5, run);
  for (let i = 0; i < ROUNDS; i++) {
    for (let step = 0; step < variants.length; step++) {
      const index = (i + step) % variants.length;
      const run = variants[index][1];
      const before = process.cpuUsage();
      times[index].push(...(await timeRounds(1, 0, run)));
      const used = process.cpuUsage(before);
      cpu[index] += used.user + used.system;
    }
  }
  server.send('close');

  // The chain alone: the same client over an in-memory transport that answers at once.
  const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });
  client.transport = (options) =>
    Promise.resolve(new HttpResponse(options, 200, 'OK', headers, decodeJson(body)));
  await timeRounds(0, 20, chained);
  const before = process.cpuUsage();
  await timeRounds(ROUNDS, 0, chained);
  const used = process.cpuUsage(before);
  const inMemory = (used.user + used.system) / (ROUNDS * CONCURRENT);

  const perRequest = (micros: number): string =>
    `${(micros / (ROUNDS * CONCURRENT)).toFixed(1)} µs CPU/request`;
  console.log(`interceptor chain, ${CONCURRENT} concurrent GETs on loopback (${ROUNDS} rounds each):`);
  for (const [index, [name]] of variants.entries()) {
    console.log(
      `  ${name.padEnd(22)} median ${ms(median(times[index]))}  p95 ${ms(percentile(times[index], 0.95))}  ${perRequest(cpu[index])}`,
    );
  }
  console.log(`  the chain alone, in memory: ${inMemory.toFixed(1)} µs CPU/request`);
  const ratio = (over: number): string =>
    `median ${(median(times[2]) / median(times[over])).toFixed(2)}x  p95 ${(percentile(times[2], 0.95) / percentile(times[over], 0.95)).toFixed(2)}x`;
  const overPlain = median(times[2]) / median(times[0]);
  console.log(
    `  client / plain fetch          ${ratio(0)}   aim median ≤ 1.20x  ${verdict(overPlain <= 1.2)}`,
  );
  console.log(`  client / fetch + abort signal ${ratio(1)}`);
  if (overPlain > 1.2) {
    const perRequestCpu = (index: number): number => cpu[index] / (ROUNDS * CONCURRENT);
    const signalAlone = median(times[1]) / median(times[0]);
    console.log(
      `  what bounds it: the abort signal alone, which the time-outs and cancelling need, is ` +
        `${signalAlone.toFixed(2)}x of plain fetch (${(perRequestCpu(1) - perRequestCpu(0)).toFixed(1)} µs ` +
        `CPU/request), so the aim leaves the client ${(1.2 / signalAlone).toFixed(2)}x over fetch with a signal; the client took ` +
        `${(median(times[2]) / median(times[1])).toFixed(2)}x (${(perRequestCpu(2) - perRequestCpu(1)).toFixed(1)} µs ` +
        `CPU/request, ${inMemory.toFixed(1)} of them the chain in memory, the rest the transport's reading of the ` +
        `body as a stream, which the receive time-out needs, and its lossless decoding); plain fetch alone spread ` +
        `${(percentile(times[0], 0.95) / median(times[0])).toFixed(2)}x from its median to its p95 in this run, ` +
        `at load ${loadavg()[0].toFixed(1)}`,
    );
  }
}
