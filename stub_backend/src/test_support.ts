// Shared by the test files: the development settings as literals, so tests do not depend on a local .env.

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
