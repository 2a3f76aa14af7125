// The build the browser journeys and the benchmark run against, and a static
// server for it with single-page fallback: unknown paths get index.html.
import { execFileSync } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
export const JOURNEY_OUT_DIR = resolve(root, 'dist-e2e');

/** Builds the app in journey mode (local back end, test seam) with mail sent to `emailOrigin`. */
export function buildJourneyApp(emailOrigin) {
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'e2e',
      '--outDir',
      JOURNEY_OUT_DIR,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_BACKEND: 'local',
        VITE_EMAILJS_HOST: emailOrigin,
        VITE_EMAILJS_SERVICE_ID: 'service_e2e',
        VITE_EMAILJS_TEMPLATE_ID: 'template_e2e',
        VITE_EMAILJS_PUBLIC_KEY: 'public_e2e',
      },
    },
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

export function serveStatic(root, port = 0) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    let isFile = false;
    try {
      const st = statSync(file);
      if (st.isDirectory()) {
        file = join(file, 'index.html');
        isFile = statSync(file).isFile();
      } else isFile = st.isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) {
      if (extname(url.pathname) !== '' && !url.pathname.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      ok({ origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}
