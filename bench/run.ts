import { benchEntityConversion } from './entity_conversion.bench';
import { benchInterceptorChain } from './interceptor_chain.bench';
import { benchJsonCodec } from './json_codec.bench';

const benches: [string, () => Promise<void>][] = [
  ['interceptor chain', benchInterceptorChain],
  ['JSON codec', benchJsonCodec],
  ['entity conversion', benchEntityConversion],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
