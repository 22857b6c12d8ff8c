import http from 'node:http';
import type { AddressInfo } from 'node:net';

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

import { median, ms, percentile, timeRounds } from './stats';

const CONCURRENT = 100;
const ROUNDS = 40;

/** The added cost of the interceptor chain: 100 concurrent GETs through a user-bound client vs plain fetch. */
export async function benchInterceptorChain(): Promise<void> {
  const body = JSON.stringify({ Type: 200, Content: null, Data: { Id: '1', Name: '康复科' } });
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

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
          headers: { authorization: 'Bearer bench-token' },
        });
        return response.json();
      }),
    );
  const chained = () =>
    Promise.all(
      Array.from({ length: CONCURRENT }, () =>
        runApiOperation(client, { method: 'GET', path: '/bench/api/Get' }, (d) => d),
      ),
    );

  // Interleave the two so that machine noise falls on both alike. The server runs in this process too,
  // so the CPU time per request counts both sides: the difference is the client's.
  const plainTimes: number[] = [];
  const chainTimes: number[] = [];
  let plainCpu = 0;
  let chainCpu = 0;
  const cpuOf = async (run: () => Promise<unknown>): Promise<number> => {
    const before = process.cpuUsage();
    const times = await timeRounds(1, 0, run);
    const used = process.cpuUsage(before);
    (run === plain ? plainTimes : chainTimes).push(...times);
    return used.user + used.system;
  };
  await timeRounds(0, 5, plain);
  await timeRounds(0, 5, chained);
  for (let i = 0; i < ROUNDS; i++) {
    plainCpu += await cpuOf(plain);
    chainCpu += await cpuOf(chained);
  }
  server.closeAllConnections();
  server.close();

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
  const row = (name: string, times: number[], cpu: number): string =>
    `  ${name.padEnd(20)} median ${ms(median(times))}  p95 ${ms(percentile(times, 0.95))}  ${perRequest(cpu)}`;
  console.log(`interceptor chain, ${CONCURRENT} concurrent GETs on loopback (${ROUNDS} rounds each):`);
  console.log(row('plain fetch', plainTimes, plainCpu));
  console.log(row('user-bound client', chainTimes, chainCpu));
  console.log(`  the chain alone, in memory: ${inMemory.toFixed(1)} µs CPU/request`);
  console.log(
    `  ratio                median ${(median(chainTimes) / median(plainTimes)).toFixed(2)}x  p95 ${(percentile(chainTimes, 0.95) / percentile(plainTimes, 0.95)).toFixed(2)}x  (aim: 1.2x or better)`,
  );
}
