// Shared by the test files: the development settings as literals, so tests do not depend on a local .env.
import { expect } from 'vitest';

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
 * Requests as a signed-in user: `ask` answers the envelope of a 200 answer (a GET without a body, a JSON
 * POST with one), `data` its Data once the envelope says 200.
 */
export interface Asking<Who> {
  ask(who: Who, path: string, body?: unknown): Promise<Envelope>;
  data<T = Record<string, unknown>>(who: Who, path: string, body?: unknown): Promise<T>;
}

export function askingAs<Who>(url: () => string, token: (who: Who) => string): Asking<Who> {
  async function ask(who: Who, path: string, body?: unknown): Promise<Envelope> {
    const res = await fetch(`${url()}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${token(who)}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Envelope;
  }
  async function data<T = Record<string, unknown>>(who: Who, path: string, body?: unknown): Promise<T> {
    const answer = await ask(who, path, body);
    expect(answer.Type, answer.Content ?? '').toBe(200);
    return answer.Data as T;
  }
  return { ask, data };
}
