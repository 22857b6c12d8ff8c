import { benchInterceptorChain } from './interceptor_chain.bench';

const benches: [string, () => Promise<void>][] = [['interceptor chain', benchInterceptorChain]];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
