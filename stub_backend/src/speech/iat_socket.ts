/*
 * Answers the dictation WebSocket endpoint of the stub backend. An upgrade request first has its
 * signed address checked against the settings and the clock; a refusal is logged and answered with
 * an HTTP status, otherwise the socket goes to a session. The session takes JSON frames with
 * Base64 audio, counts the bytes without recognising anything, and after the last frame sends a
 * fixed answer in two messages and closes. Each session keeps its own state, while settings, clock
 * and log come in through the route's options.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';

import { readEnvFile, repoRoot } from '../settings';
import { refuseUpgrade } from '../upgrade_routes';
import type { UpgradeRoute } from '../upgrade_routes';

export const IAT_PATH = '/v2/iat';

/** The dictation service's credentials the stand-in checks; the app build reads the same settings. */
export interface StandInSpeechSettings {
  appId: string;
  apiKey: string;
  apiSecret: string;
}

/**
 * An environment variable wins over the env file even when it is set to an empty string, because
 * ?? falls through only on null or undefined. A name found in neither gives an empty string, and
 * with an empty API key checkHandshake refuses every connection.
 */
export function loadSpeechSettings(
  rootDir: string = repoRoot,
  env: NodeJS.ProcessEnv = process.env,
): StandInSpeechSettings {
  const file = readEnvFile(rootDir).values;
  const value = (name: string): string => (env[name] ?? file[name] ?? '').trim();
  return {
    appId: value('VITE_SPEECH_APP_ID'),
    apiKey: value('SPEECH_API_KEY'),
    apiSecret: value('SPEECH_API_SECRET'),
  };
}

/** The text every recognition answers, as two results of which the second replaces the first. */
export const DEMO_RECOGNITION_TEXT = '患者肩关节活动度明显改善。';
/**
 * Result 2 carries the whole sentence and the range [1, 1], so a client that applies it drops
 * result 1 and does not append to it. Its joined words equal DEMO_RECOGNITION_TEXT; change the two
 * together.
 */
const DEMO_RESULTS = [
  { sn: 1, pgs: 'apd', words: ['患者', '肩关节'] },
  { sn: 2, pgs: 'rpl', rg: [1, 1], words: ['患者', '肩关节', '活动度', '明显', '改善', '。'] },
];

/** How far the signed date may lie from the stand-in's clock, as the service allows. */
const DATE_WINDOW_MS = 300_000;

type Refusal = readonly [status: number, message: string];

/**
 * Pairs may come in any order, and a repeated key keeps its last value. Buffer does not throw on
 * bad Base64, so garbage ends as an empty or partial map that the checks on the single parameters
 * refuse.
 */
function authorizationParams(encoded: string): Map<string, string> {
  const params = new Map<string, string>();
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  for (const match of text.matchAll(/([a-z_]+)="([^"]*)"/g)) params.set(match[1], match[2]);
  return params;
}

// The signed address is not form-encoded: a "+" of the Base64 is a plus, never a blank.
function queryParams(url: URL): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of url.search.slice(1).split('&')) {
    const at = pair.indexOf('=');
    // Drops pairs without "=" or with an empty name. An empty value is kept here, and
    // checkHandshake then treats it as missing.
    if (at <= 0) continue;
    try {
      params.set(pair.slice(0, at), decodeURIComponent(pair.slice(at + 1)));
    } catch {
      // A malformed escape leaves the parameter out.
    }
  }
  return params;
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The service's HMAC-SHA256 signature of host, date and request line, in Base64. */
export function iatSignature(settings: StandInSpeechSettings, host: string, date: string): string {
  // Both sides must sign the same bytes: three lines joined by a newline, none at the end, and the
  // path without its query.
  return createHmac('sha256', settings.apiSecret)
    .update(`host: ${host}\ndate: ${date}\nGET ${IAT_PATH} HTTP/1.1`)
    .digest('base64');
}

/** Why the handshake is refused, or null when the signature, the key and the date hold. */
function checkHandshake(
  req: IncomingMessage,
  url: URL,
  settings: StandInSpeechSettings,
  now: number,
): Refusal | null {
  const query = queryParams(url);
  const authorization = query.get('authorization');
  const date = query.get('date');
  const host = query.get('host');
  if (!authorization || !date || !host) return [401, 'missing authorization, date or host'];
  // The signature covers the host named in the query, so that host is tied to the Host header
  // here, port included. Otherwise an address signed for another host would pass.
  if (host !== req.headers.host) return [401, 'host does not match'];
  const signedAt = Date.parse(date);
  // The window reaches both ways, so a client clock running ahead is limited too: 300,000 ms off
  // still passes, 301,000 ms does not. NaN needs its own test because NaN > limit is false.
  if (Number.isNaN(signedAt) || Math.abs(now - signedAt) > DATE_WINDOW_MS) {
    return [403, 'HMAC signature cannot be verified: the date is outside the allowed window'];
  }
  const params = authorizationParams(authorization);
  // Without the test for an empty key, a request lacking api_key would match an unset key, as both
  // sides would be empty.
  if (settings.apiKey === '' || !sameText(params.get('api_key') ?? '', settings.apiKey)) {
    return [401, 'invalid api_key'];
  }
  // The header list must be exactly this text, since iatSignature signs these three parts in this
  // order whatever the client declares.
  if (params.get('algorithm') !== 'hmac-sha256' || params.get('headers') !== 'host date request-line') {
    return [401, 'unsupported algorithm or headers'];
  }
  const expected = iatSignature(settings, host, date);
  if (!sameText(params.get('signature') ?? '', expected)) return [401, 'HMAC signature does not match'];
  return null;
}

interface Frame {
  status?: unknown;
  audio?: unknown;
  appId?: unknown;
  hasBusiness: boolean;
}

/**
 * JSON null also ends in the catch, because reading a property of it throws. Numbers and arrays
 * give a frame with undefined fields, which the session refuses for its missing audio.
 */
function frameOf(data: RawData): Frame | null {
  try {
    const json = JSON.parse(data.toString()) as {
      common?: { app_id?: unknown };
      business?: unknown;
      data?: { status?: unknown; audio?: unknown };
    };
    return {
      status: json.data?.status,
      audio: json.data?.audio,
      appId: json.common?.app_id,
      hasBusiness: typeof json.business === 'object' && json.business !== null,
    };
  } catch {
    return null;
  }
}

/** One recognition session: the first frame names the app, the last one gets the demo answer. */
function serveSession(socket: WebSocket, settings: StandInSpeechSettings, log: (line: string) => void): void {
  const sid = `iat${randomBytes(8).toString('hex')}`;
  let started = false;
  let finished = false;
  let audioBytes = 0;
  const fail = (code: number, message: string): void => {
    finished = true;
    socket.send(JSON.stringify({ code, message, sid, data: { status: 2 } }));
    socket.close(1000);
  };
  socket.on('message', (data, isBinary) => {
    if (finished) return;
    const frame = isBinary ? null : frameOf(data);
    // Every frame needs an audio string, the last one included; an empty string counts as zero
    // bytes.
    if (frame === null || typeof frame.audio !== 'string') {
      fail(10160, 'invalid frame');
      return;
    }
    if (!started) {
      if (frame.status !== 0 || !frame.hasBusiness) {
        fail(10163, 'the first frame must carry status 0, common and business');
        return;
      }
      if (frame.appId !== settings.appId) {
        fail(10313, 'invalid app_id');
        return;
      }
      started = true;
    } else if (frame.status !== 1 && frame.status !== 2) {
      fail(10163, 'invalid status');
      return;
    }
    // The first frame's audio is counted as well. That frame must have status 0, so a session
    // takes at least two frames before it is answered.
    audioBytes += Buffer.from(frame.audio, 'base64').length;
    if (frame.status !== 2) return;
    // Set before the answer goes out, because frames may still arrive until the socket has closed,
    // and a second final frame would otherwise be answered again.
    finished = true;
    log(`WS ${IAT_PATH} session ${sid}: ${audioBytes} bytes of audio`);
    DEMO_RESULTS.forEach((result, index) => {
      const last = index === DEMO_RESULTS.length - 1;
      socket.send(
        JSON.stringify({
          code: 0,
          message: 'success',
          sid,
          data: {
            result: {
              sn: result.sn,
              ls: last,
              bg: 0,
              ed: 0,
              pgs: result.pgs,
              ...(result.rg ? { rg: result.rg } : {}),
              ws: result.words.map((w, bg) => ({ bg, cw: [{ sc: 0, w }] })),
            },
            status: last ? 2 : 1,
          },
        }),
      );
    });
    socket.close(1000);
  });
}

/** The dictation service's WebSocket endpoint "/v2/iat", checking the signed address like the service. */
export function iatUpgradeRoute(options: {
  settings: StandInSpeechSettings;
  now: () => number;
  log: (line: string) => void;
}): UpgradeRoute {
  // With noServer this object opens no port; it completes the upgrades passed to handle and tracks
  // their sockets in clients.
  const server = new WebSocketServer({ noServer: true });
  return {
    path: IAT_PATH,
    handle(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
      const refusal = checkHandshake(req, url, options.settings, options.now());
      if (refusal !== null) {
        options.log(`WS ${IAT_PATH} ${refusal[0]}`);
        refuseUpgrade(socket, refusal[0], refusal[1]);
        return;
      }
      server.handleUpgrade(req, socket, head, (ws) => serveSession(ws, options.settings, options.log));
    },
    close(): void {
      // Open sessions are cut without a close handshake, so that server.close() is not left
      // waiting for them.
      for (const client of server.clients) client.terminate();
      server.close();
    },
  };
}
