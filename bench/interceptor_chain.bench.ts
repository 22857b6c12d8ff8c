import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiClient,
  ApiConfig,
  Credentials,
  HttpClientFactory,
  InMemoryAccountState,
  UserAuthInterceptor,
  runApiOperation,
} from 'zorv_api_core';

import { median, ms, timeRounds } from './stats';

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

  // Interleave the two so that machine noise falls on both alike.
  const plainTimes: number[] = [];
  const chainTimes: number[] = [];
  await timeRounds(0, 5, plain);
  await timeRounds(0, 5, chained);
  for (let i = 0; i < ROUNDS; i++) {
    plainTimes.push(...(await timeRounds(1, 0, plain)));
    chainTimes.push(...(await timeRounds(1, 0, chained)));
  }
  server.closeAllConnections();
  server.close();

  const plainMedian = median(plainTimes);
  const chainMedian = median(chainTimes);
  console.log(`interceptor chain, ${CONCURRENT} concurrent GETs on loopback (median of ${ROUNDS} rounds):`);
  console.log(`  plain fetch          ${ms(plainMedian)}`);
  console.log(`  user-bound client    ${ms(chainMedian)}`);
  console.log(`  ratio                ${(chainMedian / plainMedian).toFixed(2)}x`);
}
