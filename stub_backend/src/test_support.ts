// Shared by the test files: the development settings as literals, so tests do not depend on a local .env.
import { afterAll, beforeAll, expect } from 'vitest';

import { clockStartingAt } from './clock';
import { startStubBackend, type StubBackend } from './index';

export const DEV_SETTINGS = {
  passportAppSecret: 'plumbo',
  loginAesKey: 'kyg4CfKXpSyBcSms',
  loginAesIv: 'rV7UKfxo9seGwVEt',
};

/** Base64 of "DazavoZuRav:plumbo". */
export const DEV_BASIC = 'Basic RGF6YXZvWnVSYXY6cGx1bWJv';

export function postForm(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = { authorization: DEV_BASIC },
): Promise<Response> {
  return fetch(`${url}/passport/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

export async function signIn(
  url: string,
  username = 'doctor',
): Promise<{ access_token: string; refresh_token: string }> {
  const res = await postForm(url, { grant_type: 'password', username, password: 'Demo@123' });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as { access_token: string; refresh_token: string };
}

export interface Envelope {
  readonly Type: number;
  readonly Content: string | null;
  readonly Data: unknown;
}

/**
 * Business calls as one of a test's users: `ask` answers the envelope (status 200 expected), `data` its
 * Data once its Type is 200. A body makes it a JSON POST.
 */
export interface Asking<Who> {
  ask(who: Who, path: string, body?: unknown): Promise<Envelope>;
  data<T = Record<string, unknown>>(who: Who, path: string, body?: unknown): Promise<T>;
}

export function askingAs<Who>(url: () => string, tokenOf: (who: Who) => string): Asking<Who> {
  const ask = async (who: Who, path: string, body?: unknown): Promise<Envelope> => {
    const res = await fetch(`${url()}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${tokenOf(who)}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Envelope;
  };
  const data = async <T = Record<string, unknown>>(who: Who, path: string, body?: unknown): Promise<T> => {
    const answer = await ask(who, path, body);
    expect(answer.Type, answer.Content ?? '').toBe(200);
    return answer.Data as T;
  };
  return { ask, data };
}

/** The demo accounts the store tests act as, by the phone they sign in with. */
export const DEMO_PHONES = {
  doctor: '13800000001',
  therapist: '13800000021',
  nurse: '13800000022',
  assistant: '13800000002',
  secondDoctor: '13800000003',
  lin: '13800000007',
} as const;
export type DemoWho = keyof typeof DEMO_PHONES;

/**
 * A stand-in for the file's tests, started on its own clock at `startAt` with a token for each of the
 * demo users named by phone, and its business calls as those users.
 */
export function standInSignedIn<Who extends string>(
  phones: Readonly<Record<Who, string>>,
  startAt: string,
): Asking<Who> & { readonly backend: () => StubBackend } {
  let backend: StubBackend | undefined;
  const tokens = new Map<Who, string>();
  beforeAll(async () => {
    backend = await startStubBackend({ quiet: true, now: clockStartingAt(startAt) });
    for (const who of Object.keys(phones) as Who[])
      tokens.set(who, backend.issueAccessToken(phones[who]).accessToken);
  });
  afterAll(() => backend?.close());
  const started = (): StubBackend => {
    if (backend === undefined) throw new Error('the stand-in has not started');
    return backend;
  };
  return {
    backend: started,
    ...askingAs<Who>(
      () => started().url,
      (who) => tokens.get(who) ?? '',
    ),
  };
}
