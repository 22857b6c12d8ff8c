/*
 * Builds the token script with a secret that contains markup, runs its text against a stub page,
 * and compares the request it sends.
 */
import { describe, expect, it } from 'vitest';

import { pageTokenScript } from './page_token_request';

describe("the page's token request script", () => {
  it('keeps a setting from closing the script element and still sends it as given', () => {
    const script = pageTokenScript('https://api.example.com/', 's</script><b>');
    expect(script).not.toContain('<');
    const sent: { url: string; init: RequestInit }[] = [];
    const page = {
      location: { origin: 'https://page.example.com' },
      fetch: (url: string, init: RequestInit) => {
        sent.push({ url, init });
        return Promise.resolve(null);
      },
    } as unknown as Record<string, unknown>;
    new Function('window', 'location', 'fetch', script)(page, page.location, page.fetch);
    expect(sent).toEqual([
      {
        url: 'https://api.example.com/passport/token/generate',
        init: {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"appid":"DazavoZuRav","appsecret":"s</script><b>"}',
        },
      },
    ]);
    expect(page.__zorvClientToken).toMatchObject({ url: 'https://api.example.com/passport/token/generate' });
  });
});
