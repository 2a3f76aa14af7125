// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkSendRequest, startEmailStub } from './email-stub.mjs';

let stub: Awaited<ReturnType<typeof startEmailStub>>;
beforeAll(async () => {
  stub = await startEmailStub({ port: 0, quiet: true });
});
afterAll(() => stub.close());

const SEND = '/api/v1.0/email/send';
const good = JSON.stringify({
  service_id: 's',
  template_id: 't',
  user_id: 'u',
  template_params: { nombre: 'n', resultado: 'r', to_email: 'a@b.c' },
});

const JSON_TYPE = { 'content-type': 'application/json' };
const control = (path: string, body = '{}') =>
  fetch(`${stub.origin}${path}`, { method: 'POST', headers: JSON_TYPE, body });

describe('e-mail stand-in', () => {
  it('answers the CORS preflight', async () => {
    const res = await fetch(`${stub.origin}${SEND}`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('records sends, refuses a malformed one with 400, and can be told to fail', async () => {
    await control('/__reset');
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status).toBe(200);
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: '{"a":1}' })).status).toBe(
      400,
    );
    await control('/__fail', JSON.stringify({ status: 503 }));
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status).toBe(503);
    const recorded = (await (await fetch(`${stub.origin}/__requests`)).json()) as Array<{
      raw: string;
      problems: string[];
    }>;
    expect(recorded.map((r) => r.problems.length)).toEqual([0, 6, 0]);
    expect(recorded[0].raw).toBe(good);
    await control('/__reset');
    expect(stub.requests).toEqual([]);
  });

  it('refuses a malformed control request and keeps serving', async () => {
    const bad = await control('/__fail', '{status');
    expect(bad.status).toBe(400);
    await control('/__reset');
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status).toBe(200);
  });

  it.each([
    ['not JSON', '{', ['the body is not JSON']],
    [
      'a missing recipient',
      good.replace('"to_email":"a@b.c"', '"x":1'),
      ['missing template_params.to_email'],
    ],
  ])('names the problem of %s', (_w, body, problems) => {
    expect(checkSendRequest(body)).toEqual(problems);
  });

  it('keeps its control paths from other pages: no CORS headers, JSON only, preflight refused', async () => {
    const page = { origin: 'http://evil.example' };
    await control('/__reset');
    await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good });
    const read = await fetch(`${stub.origin}/__requests`, { headers: page });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    for (const path of ['/__requests', '/__fail', '/__reset']) {
      const preflight = await fetch(`${stub.origin}${path}`, {
        method: 'OPTIONS',
        headers: {
          ...page,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect([
        path,
        preflight.status,
        preflight.headers.get('access-control-allow-origin'),
      ]).toEqual([path, 403, null]);
    }
    // Simple requests a page may send without a preflight change nothing.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
      for (const path of ['/__fail', '/__reset']) {
        const res = await fetch(`${stub.origin}${path}`, {
          method: 'POST',
          headers: { ...page, 'content-type': type },
          body: JSON.stringify({ status: 500 }),
        });
        expect([type, path, res.status]).toEqual([type, path, 415]);
      }
    }
    expect(stub.requests).toHaveLength(1);
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status).toBe(200);
  });

  it('answers 413 to a body over 64 KiB and keeps serving', async () => {
    await control('/__reset');
    const big = 'x'.repeat(64 * 1024 + 1);
    const send = await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: big });
    expect(send.status).toBe(413);
    expect(send.headers.get('access-control-allow-origin')).toBe('*');
    expect((await control('/__fail', big)).status).toBe(413);
    const atLimit = good.padEnd(64 * 1024, ' ');
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: atLimit })).status).toBe(
      200,
    );
    expect(stub.requests).toHaveLength(1);
  });
});
