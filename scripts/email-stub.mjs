#!/usr/bin/env node
// A stand-in of the e-mail sending service on 127.0.0.1, for development and
// the browser journeys. It answers the CORS preflight, checks the shape of
// each send request, records it, and can be told to fail.
//   GET  /__requests        the recorded sends, oldest first
//   POST /__fail {status}   answer every send with that status (null: succeed)
//   POST /__reset           forget the sends and succeed again
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

const SEND_PATH = '/api/v1.0/email/send';
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** Problems with a send request's body, empty when it is well formed. */
export function checkSendRequest(body) {
  const problems = [];
  let data;
  try {
    data = JSON.parse(body);
  } catch {
    return ['the body is not JSON'];
  }
  for (const key of ['service_id', 'template_id', 'user_id']) {
    if (typeof data?.[key] !== 'string' || data[key] === '') problems.push(`missing ${key}`);
  }
  const params = data?.template_params;
  for (const key of ['nombre', 'resultado', 'to_email']) {
    if (typeof params?.[key] !== 'string') problems.push(`missing template_params.${key}`);
  }
  return problems;
}

export async function startEmailStub({ port = 8787, quiet = false } = {}) {
  let requests = [];
  let failStatus = null;
  const server = createServer((req, res) => {
    // A bad control request must not bring the stand-in down mid-run.
    handle(req, res).catch((e) => {
      if (!res.headersSent) res.writeHead(400, CORS);
      res.end(String(e));
    });
  });
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (url.pathname === '/__requests' && req.method === 'GET') {
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      res.end(JSON.stringify(requests));
      return;
    }
    if (url.pathname === '/__fail' && req.method === 'POST') {
      failStatus = JSON.parse((await readBody(req)) || '{}').status ?? null;
      res.writeHead(204, CORS).end();
      return;
    }
    if (url.pathname === '/__reset' && req.method === 'POST') {
      requests = [];
      failStatus = null;
      res.writeHead(204, CORS).end();
      return;
    }
    if (url.pathname === SEND_PATH && req.method === 'POST') {
      const raw = await readBody(req);
      const problems = checkSendRequest(raw);
      let body = raw;
      try {
        body = JSON.parse(raw);
      } catch {
        // recorded as text
      }
      requests.push({ raw, body, headers: req.headers, problems });
      if (!quiet) {
        const to = body?.template_params?.to_email;
        console.log(
          `[email-stub] send to ${to ?? '?'}${problems.length ? ` (bad: ${problems.join(', ')})` : ''}`,
        );
        if (body?.template_params?.resultado) console.log(body.template_params.resultado);
      }
      const status = failStatus ?? (problems.length ? 400 : 200);
      res.writeHead(status, { ...CORS, 'content-type': 'text/plain' });
      res.end(status === 200 ? 'OK' : 'Failed');
      return;
    }
    res.writeHead(404, CORS).end();
  }
  await new Promise((ok) => server.listen(port, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${server.address().port}`;
  if (!quiet) console.log(`[email-stub] listening on ${origin}`);
  return {
    origin,
    get requests() {
      return requests;
    },
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  startEmailStub({ port: Number(process.env.EMAIL_STUB_PORT ?? 8787) });
}
