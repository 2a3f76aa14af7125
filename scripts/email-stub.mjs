#!/usr/bin/env node
// A stand-in of the e-mail sending service on 127.0.0.1, for development and
// the browser journeys. It answers the CORS preflight, checks the shape of
// each send request, records it, and can be told to fail.
//   GET  /__requests        the recorded sends, oldest first
//   POST /__fail {status}   answer every send with that status, an integer
//                           from 100 to 599 (null: succeed)
//   POST /__reset           forget the sends and succeed again
// The control paths are for the test process only: they send no CORS headers
// (another page in the browser cannot read the recorded addresses and
// results), their POSTs need a JSON content type (so a page cannot send them
// as simple requests) and their preflight is refused. Every path answers only
// a Host naming a loopback address with the stand-in's own port, so a page of
// another site cannot reach it through a rebound DNS name.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

const SEND_PATH = '/api/v1.0/email/send';
const CONTROL_PATHS = new Set(['/__requests', '/__fail', '/__reset']);
// For the app's send path only.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};
export const MAX_BODY_BYTES = 64 * 1024;
const MAX_RECORDED = 500;

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/** Whether a Host header names this machine's loopback with the given port. */
function isLoopbackHost(host, port) {
  if (typeof host !== 'string') return false;
  const match = /^(\[[^\]]*\]|[^:]+):(\d+)$/.exec(host);
  if (!match || Number(match[2]) !== port) return false;
  const name = match[1].toLowerCase();
  if (LOOPBACK_NAMES.has(name) || name.endsWith('.localhost')) return true;
  const parts = name.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/** Text safe to print on a terminal: control characters other than line breaks and tabs go. */
function printable(text) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
  return String(text).replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '');
}

/** The status a `/__fail` body sets, or undefined when the body is not a valid one. */
function failStatusOf(body) {
  let data;
  try {
    data = JSON.parse(body || '{}');
  } catch {
    return undefined;
  }
  const status = data?.status ?? null;
  if (status === null) return null;
  return Number.isInteger(status) && status >= 100 && status <= 599 ? status : undefined;
}

class TooLarge extends Error {}

function readBody(req) {
  return new Promise((ok, fail) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      fail(new TooLarge());
      return;
    }
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        fail(new TooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function isJson(req) {
  return (
    (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json'
  );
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

export async function startEmailStub({ port = 8787, quiet = false, log = console.log } = {}) {
  const say = (text) => log(printable(text));
  let requests = [];
  let failStatus = null;
  const server = createServer((req, res) => {
    const control = CONTROL_PATHS.has(new URL(req.url ?? '/', 'http://localhost').pathname);
    const headers = control ? {} : CORS;
    if (!isLoopbackHost(req.headers.host, server.address().port)) {
      res.writeHead(403, headers).end('Forbidden host');
      return;
    }
    // A bad request must not bring the stand-in down mid-run.
    handle(req, res).catch((e) => {
      if (!res.headersSent) res.writeHead(e instanceof TooLarge ? 413 : 400, headers);
      res.end(e instanceof TooLarge ? 'Too large' : String(e));
    });
  });
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (CONTROL_PATHS.has(url.pathname)) {
      await handleControl(url.pathname, req, res);
      return;
    }
    if (req.method === 'OPTIONS') {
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
      if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
      if (!quiet) {
        const to = body?.template_params?.to_email;
        say(
          `[email-stub] send to ${to ?? '?'}${problems.length ? ` (bad: ${problems.join(', ')})` : ''}`,
        );
        if (body?.template_params?.resultado) say(body.template_params.resultado);
      }
      const status = failStatus ?? (problems.length ? 400 : 200);
      res.writeHead(status, { ...CORS, 'content-type': 'text/plain' });
      res.end(status === 200 ? 'OK' : 'Failed');
      return;
    }
    res.writeHead(404, CORS).end();
  }
  async function handleControl(path, req, res) {
    if (req.method === 'OPTIONS') {
      res.writeHead(403).end();
      return;
    }
    if (path === '/__requests' && req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(requests));
      return;
    }
    if (req.method !== 'POST' || path === '/__requests') {
      res.writeHead(405).end();
      return;
    }
    if (!isJson(req)) {
      res.writeHead(415).end('A JSON content type is required');
      return;
    }
    const body = await readBody(req);
    if (path === '/__fail') {
      const status = failStatusOf(body);
      if (status === undefined) {
        res.writeHead(400).end('status must be an integer from 100 to 599, or null');
        return;
      }
      failStatus = status;
    } else {
      requests = [];
      failStatus = null;
    }
    res.writeHead(204).end();
  }
  await new Promise((ok) => server.listen(port, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${server.address().port}`;
  if (!quiet) say(`[email-stub] listening on ${origin}`);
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
