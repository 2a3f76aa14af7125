// @vitest-environment node
import { request } from 'node:http';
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

  it('answers only a Host naming a loopback address with its own port', async () => {
    const port = Number(new URL(stub.origin).port);
    // Plain http, since fetch would not send a Host of our choosing.
    const statusFor = (host: string | undefined, path: string, method = 'GET') =>
      new Promise<number>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port, path, method, setHost: false }, (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        });
        if (host !== undefined) req.setHeader('host', host);
        req.on('error', fail);
        req.end(method === 'POST' ? good : undefined);
      });
    await control('/__reset');
    const cases: Array<[string | undefined, number]> = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      [`127.1.2.3:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`evil.example:${port}`, 403],
      [`127.0.0.1.evil.example:${port}`, 403],
      [`localhost.evil.example:${port}`, 403],
      [`127.0.0.1:${port + 1}`, 403],
      [`127.0.0.1`, 403],
      [`localhost`, 403],
      [`10.0.0.1:${port}`, 403],
      [`127.0.0.256:${port}`, 403],
      // Node refuses a request with no Host before the stand-in sees it.
      [undefined, 400],
    ];
    const seen = [];
    for (const [host] of cases) {
      seen.push([host, await statusFor(host, '/__requests')]);
    }
    expect(seen).toEqual(cases);
    // Neither a send nor a control request passes with a foreign host.
    expect(await statusFor(`evil.example:${port}`, SEND, 'POST')).toBe(403);
    expect(await statusFor(`evil.example:${port}`, '/__reset', 'POST')).toBe(403);
    expect(stub.requests).toEqual([]);
  });

  it('takes only an integer status from 100 to 599 (or null) in /__fail', async () => {
    const send = async () =>
      (await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status;
    await control('/__reset');
    const refused = [
      '{"status":99}',
      '{"status":600}',
      '{"status":500.5}',
      '{"status":"500"}',
      '{"status":true}',
      '{"status":[500]}',
      '{"status":1e400}',
      '[]x',
    ];
    for (const raw of refused) {
      expect([raw, (await control('/__fail', raw)).status]).toEqual([raw, 400]);
    }
    expect(await send()).toBe(200);
    // 100 is a valid setting even though a send could not end with it.
    expect((await control('/__fail', '{"status":100}')).status).toBe(204);
    for (const status of [418, 599]) {
      expect((await control('/__fail', JSON.stringify({ status }))).status).toBe(204);
      expect(await send()).toBe(status);
    }
    expect((await control('/__fail', JSON.stringify({ status: null }))).status).toBe(204);
    expect(await send()).toBe(200);
  });

  it('prints no control characters a page put in a send', async () => {
    const lines: string[] = [];
    const loud = await startEmailStub({ port: 0, log: (t: string) => lines.push(t) });
    try {
      const body = JSON.stringify({
        service_id: 's',
        template_id: 't',
        user_id: 'u',
        template_params: {
          nombre: 'n',
          resultado: 'Área 1\n\u001b[2J\u001b]0;owned\u0007\tfin\r\u009b31m\u007f',
          to_email: 'a\u001b[31m@b.c',
        },
      });
      expect((await fetch(`${loud.origin}${SEND}`, { method: 'POST', body })).status).toBe(200);
      expect(lines.slice(1)).toEqual([
        '[email-stub] send to a[31m@b.c',
        'Área 1\n[2J]0;owned\tfin31m',
      ]);
    } finally {
      await loud.close();
    }
  });

  it('keeps only the last 500 sends', async () => {
    await control('/__reset');
    for (let i = 0; i < 503; i++) {
      const body = good.replace('"nombre":"n"', `"nombre":"${i}"`);
      await fetch(`${stub.origin}${SEND}`, { method: 'POST', body });
    }
    const recorded = (await (await fetch(`${stub.origin}/__requests`)).json()) as Array<{
      body: { template_params: { nombre: string } };
    }>;
    expect(recorded).toHaveLength(500);
    expect([
      recorded[0].body.template_params.nombre,
      recorded[499].body.template_params.nombre,
    ]).toEqual(['3', '502']);
  });
});
