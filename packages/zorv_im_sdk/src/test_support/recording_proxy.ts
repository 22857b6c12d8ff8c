// Test support only (not exported from the package).
import { startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

/** Forwards to the stand-in and records what the client sent, as it went over the wire. */
export async function startRecordingProxy(target: string): Promise<TestServer> {
  return startTestServer(async (request, res) => {
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const answer = await fetch(target + request.path, {
      method: request.method,
      headers,
      body: request.method === 'GET' ? undefined : request.body,
    });
    res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
}
