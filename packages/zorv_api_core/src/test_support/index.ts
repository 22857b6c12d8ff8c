export * from './http_server';
export { expectWire } from './wire_kit';
export type { WireRow, WireServer } from './wire_kit';
export { signedInClient } from './stand_in';
export { seededRandom } from './seeded_random';
