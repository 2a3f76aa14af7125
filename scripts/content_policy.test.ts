// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicyPlugin, contentSecurityPolicy } from './content_policy.mjs';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

const PAGE = `<!doctype html><html><head><meta charset="UTF-8" />
<title>x</title></head><body>
<script>document.title = "y";</script>
<script type="module" crossorigin src="/assets/main.js"></script>
</body></html>`;

describe('the content policy', () => {
  it.each([
    [
      'the local build with the stand-in',
      { VITE_EMAILJS_HOST: 'http://127.0.0.1:40123' },
      ["'self'", 'http://127.0.0.1:40123'],
    ],
    ['no e-mail host set', {}, ["'self'", 'https://api.emailjs.com']],
    [
      'the hosted build with a bare e-mail host',
      { VITE_BACKEND: 'firebase', VITE_EMAILJS_HOST: 'mail.example.com' },
      [
        "'self'",
        'https://mail.example.com',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
      ],
    ],
  ])('%s: connections go to the app and the hosts its settings name', (_c, env, connect) => {
    const d = directives(contentSecurityPolicy(env, PAGE));
    expect(d['connect-src']).toEqual(connect);
    expect({
      default: d['default-src'],
      style: d['style-src'],
      font: d['font-src'],
      img: d['img-src'],
      object: d['object-src'],
      frame: d['frame-src'],
      base: d['base-uri'],
    }).toEqual({
      default: ["'self'"],
      style: ["'self'", "'unsafe-inline'"],
      font: ["'self'"],
      img: ["'self'", 'data:'],
      object: ["'none'"],
      frame: ["'none'"],
      base: ["'none'"],
    });
  });

  it("allows the page's own inline script by its digest and nothing else inline", () => {
    const digest = createHash('sha256').update('document.title = "y";').digest('base64');
    expect(directives(contentSecurityPolicy({}, PAGE))['script-src']).toEqual([
      "'self'",
      `'sha256-${digest}'`,
    ]);
  });

  it('goes into the head right after the charset, for builds only', () => {
    const plugin = contentPolicyPlugin({ VITE_EMAILJS_HOST: 'http://127.0.0.1:1' });
    expect(plugin.apply).toBe('build');
    const out = plugin.transformIndexHtml.handler(PAGE) as string;
    const meta =
      /<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(
        out,
      );
    expect(meta?.[1]).toBe(
      contentSecurityPolicy({ VITE_EMAILJS_HOST: 'http://127.0.0.1:1' }, PAGE),
    );
    expect(out.replace(/\n\s*<meta http-equiv[^>]*>/, '')).toBe(PAGE);
  });
});
