export * from './http_server';
export { signedInClient } from './stand_in';
export { seededRandom } from './seeded_random';
