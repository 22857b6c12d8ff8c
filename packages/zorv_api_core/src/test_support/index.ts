export * from './http_server';
export { expectWire } from './wire_kit';
export type { WireRow, WireServer } from './wire_kit';
export { seededRandom } from './seeded_random';
