import './platform_zone';
import { clockOfSetting } from './clock';
import { startStubBackend } from './server';

const raw = process.env.PORT?.trim();
/**
 * Blank or unset PORT gives 8080; the text "0" is truthy, so it stays 0.
 */
const port = raw ? Number(raw) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`PORT 必须是 0-65535 的端口号，收到 "${raw}"`);
}

const backend = await startStubBackend({
  port,
  host: process.env.HOST?.trim() || undefined,
  staticDir: process.env.STATIC_DIR?.trim() || undefined,
  now: clockOfSetting(),
  prescriptionStates: true,
});
console.log(`stub backend listening on ${backend.url}`);

const stop = (): void => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
