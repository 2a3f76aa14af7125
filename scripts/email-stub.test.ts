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

describe('e-mail stand-in', () => {
  it('answers the CORS preflight', async () => {
    const res = await fetch(`${stub.origin}${SEND}`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('records sends, refuses a malformed one with 400, and can be told to fail', async () => {
    await fetch(`${stub.origin}/__reset`, { method: 'POST' });
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status).toBe(200);
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: '{"a":1}' })).status).toBe(
      400,
    );
    await fetch(`${stub.origin}/__fail`, { method: 'POST', body: JSON.stringify({ status: 503 }) });
    expect((await fetch(`${stub.origin}${SEND}`, { method: 'POST', body: good })).status).toBe(503);
    const recorded = (await (await fetch(`${stub.origin}/__requests`)).json()) as Array<{
      raw: string;
      problems: string[];
    }>;
    expect(recorded.map((r) => r.problems.length)).toEqual([0, 6, 0]);
    expect(recorded[0].raw).toBe(good);
    await fetch(`${stub.origin}/__reset`, { method: 'POST' });
    expect(stub.requests).toEqual([]);
  });

  it('refuses a malformed control request and keeps serving', async () => {
    const bad = await fetch(`${stub.origin}/__fail`, { method: 'POST', body: '{status' });
    expect(bad.status).toBe(400);
    await fetch(`${stub.origin}/__reset`, { method: 'POST' });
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
});
