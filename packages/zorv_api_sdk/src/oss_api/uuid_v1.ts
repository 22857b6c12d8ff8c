// 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastTicks = 0n;
let clockSeq = -1;
let node: Uint8Array | null = null;

const hex = (value: bigint | number, digits: number): string => value.toString(16).padStart(digits, '0');

/**
 * A new time-based (version 1) UUID in its 36-character text form. The node is a random multicast
 * address, as RFC 4122 allows when no hardware address is at hand; ticks never repeat within a process.
 */
export function uuidV1(now: number = Date.now()): string {
  if (node === null || clockSeq < 0) {
    const random = crypto.getRandomValues(new Uint8Array(8));
    node = random.subarray(0, 6);
    node[0] |= 0x01;
    clockSeq = ((random[6] << 8) | random[7]) & 0x3fff;
  }
  let ticks = BigInt(now) * 10_000n + GREGORIAN_OFFSET;
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const timeLow = ticks & 0xffff_ffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  const nodeHex = [...node].map((byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}
