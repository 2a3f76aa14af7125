// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const config = vi.hoisted(() => ({
  emailHost: '',
  emailServiceId: 'service_abc1234',
  emailTemplateId: 'template_abcdefg',
  emailPublicKey: 'Pub_Key_123456789',
}));
vi.mock('../../settings', () => ({ settings: config }));

import {
  ApiCallType,
  ApiManager,
  BodyType,
  EnviarCorreoCall,
  emailSendUrl,
  escapeStringForJson,
} from './api_calls';

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
const received: Received[] = [];
let answer = 200;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer).end('OK');
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config.emailHost = origin;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

describe('EnviarCorreoCall', () => {
  it('posts the exact ten-line body with a JSON content type and returns the status', async () => {
    received.length = 0;
    answer = 200;
    const res = await EnviarCorreoCall.call({
      toEmail: 'ana@example.com',
      resultado: 'Tu perfil: "TEC"\n\tAlto \\n',
    });
    expect(res.statusCode).toBe(200);
    expect(res.succeeded).toBe(true);
    const [r] = received;
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/v1.0/email/send');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.body).toBe(
      [
        '{',
        '  "service_id": "service_abc1234",',
        '  "template_id": "template_abcdefg",',
        '  "user_id": "Pub_Key_123456789",',
        '  "template_params": {',
        '    "nombre": "Resultados de tu test de Kavira",',
        '    "resultado": "Tu perfil: \\"TEC\\"\\n\\tAlto \\\\n",',
        '    "to_email": "ana@example.com"',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(JSON.parse(r.body).template_params.resultado).toBe('Tu perfil: "TEC"\n\tAlto \\n');
  });

  it('keeps the body valid JSON for a carriage return and other control characters', async () => {
    received.length = 0;
    await EnviarCorreoCall.call({ toEmail: 'a\u0001@example.com', resultado: 'línea\r\nfin ñ' });
    const body = JSON.parse(received[0].body);
    expect(body.template_params).toEqual({
      nombre: 'Resultados de tu test de Kavira',
      resultado: 'línea\r\nfin ñ',
      to_email: 'a\u0001@example.com',
    });
  });

  it('gives the service status for a refusal and -1 when nothing answers', async () => {
    answer = 400;
    const refused = await EnviarCorreoCall.call({ toEmail: 'a@b.c', resultado: 'x' });
    expect([refused.statusCode, refused.succeeded]).toEqual([400, false]);
    answer = 200;
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((ok) => closed.close(() => ok()));
    config.emailHost = `http://127.0.0.1:${port}`;
    try {
      const down = await EnviarCorreoCall.call({ toEmail: 'a@b.c', resultado: 'x' });
      expect([down.statusCode, down.isSuccess]).toEqual([-1, false]);
    } finally {
      config.emailHost = origin;
    }
  });
});

describe('the time limit', () => {
  it('counts a service silent for 30 s as unreachable, and an answer just before as given', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signals: AbortSignal[] = [];
    let answerNow: (r: Response) => void = () => {};
    // A client that never settles on its own, abort or not.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>((ok) => (answerNow = ok));
    });
    try {
      let silent: number | undefined;
      void EnviarCorreoCall.call({ toEmail: 'a@b.c', resultado: 'x' }).then(
        (r) => (silent = r.statusCode),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      expect([silent, signals[0].aborted]).toEqual([undefined, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([silent, signals[0].aborted]).toEqual([-1, true]);

      let late: number | undefined;
      void EnviarCorreoCall.call({ toEmail: 'a@b.c', resultado: 'x' }).then(
        (r) => (late = r.statusCode),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      answerNow(new Response('OK', { status: 200 }));
      await vi.advanceTimersByTimeAsync(0);
      expect(late).toBe(200);
      // Once answered, the limit is forgotten.
      await vi.advanceTimersByTimeAsync(60_000);
      expect([late, signals[1].aborted, vi.getTimerCount()]).toEqual([200, false, 0]);
    } finally {
      spy.mockRestore();
      vi.useRealTimers();
    }
  });

  it('gives up on a real service that never answers and closes the connection', async () => {
    const closed: string[] = [];
    const silent = createServer((req) => {
      req.resume();
      req.socket.on('close', () => closed.push(req.url ?? ''));
    });
    await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
    const port = (silent.address() as AddressInfo).port;
    try {
      const res = await ApiManager.instance.makeApiCall({
        callName: 'enviarCorreo',
        apiUrl: `http://127.0.0.1:${port}/api/v1.0/email/send`,
        callType: ApiCallType.POST,
        body: '{}',
        timeoutMs: 300,
      });
      expect([res.statusCode, res.isSuccess]).toEqual([-1, false]);
      await vi.waitFor(() => expect(closed).toEqual(['/api/v1.0/email/send']), {
        timeout: 15_000,
      });
    } finally {
      silent.closeAllConnections();
      await new Promise<void>((ok) => silent.close(() => ok()));
    }
  });
});

describe('ApiManager.makeApiCall', () => {
  it("keeps a caller's lower-case content type and adds no second one", async () => {
    received.length = 0;
    await ApiManager.instance.makeApiCall({
      callName: 't',
      apiUrl: `${origin}/x`,
      callType: ApiCallType.PUT,
      headers: { 'content-type': 'text/plain; charset=utf-8', 'X-N': 5 },
      body: 'hola',
    });
    expect(received[0].method).toBe('PUT');
    expect(received[0].headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(received[0].headers['x-n']).toBe('5');
  });

  it('puts https:// before a URL without a scheme and turns a bad URL into -1', async () => {
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(null, { status: 204 }));
    try {
      await ApiManager.instance.makeApiCall({
        callName: 't',
        apiUrl: 'api.example.com/send',
        callType: ApiCallType.POST,
      });
      expect(String(spy.mock.calls[0][0])).toBe('https://api.example.com/send');
      const bad = await ApiManager.instance.makeApiCall({
        callName: 't',
        apiUrl: 'http://[bad',
        callType: ApiCallType.POST,
      });
      expect(bad.statusCode).toBe(-1);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['api.emailjs.com', 'https://api.emailjs.com/api/v1.0/email/send'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/v1.0/email/send'],
  ])('sends to the host setting %s', (host, url) => {
    expect(emailSendUrl(host)).toBe(url);
  });

  it('names its call and body kinds by class and value', () => {
    expect([ApiCallType.POST, ApiCallType.DELETE, BodyType.JSON].map(String)).toEqual([
      'ApiCallType.POST',
      'ApiCallType.DELETE',
      'BodyType.JSON',
    ]);
  });

  it('escapes like the four-rule escaping for its characters', () => {
    expect(escapeStringForJson('a\\nb"c\nd\te')).toBe('a\\\\nb\\"c\\nd\\te');
  });
});
