// The page's Content-Security-Policy, written into each built HTML page. The
// page may load code, styles, fonts and pictures only from itself, and talk
// only to itself and the services the build's settings name.
import { createHash } from 'node:crypto';

const FIREBASE_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
];

/** The e-mail service's origin from its host setting: a bare host (https) or an origin. */
export function emailOrigin(host) {
  const value = host || 'api.emailjs.com';
  return new URL(/^https?:\/\//.test(value) ? value : `https://${value}`).origin;
}

/** The inline scripts of a page (those without a `src`), as written. */
function inlineScripts(html) {
  const out = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1])) out.push(m[2]);
  }
  return out;
}

/**
 * The policy for a page of this build. `env` holds the VITE_ settings;
 * `html` the page, whose own inline scripts are allowed by their digest.
 */
export function contentSecurityPolicy(env, html = '') {
  const connect = ["'self'", emailOrigin(env.VITE_EMAILJS_HOST)];
  if ((env.VITE_BACKEND ?? 'local') === 'firebase') connect.push(...FIREBASE_HOSTS);
  const digests = inlineScripts(html).map(
    (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self'${digests.map((d) => ` ${d}`).join('')}`,
    // The styling library writes its rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // The page's icon is written into the page, so that it needs no request.
    "img-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** A Vite plugin that puts the policy at the top of each built page's head. */
export function contentPolicyPlugin(env) {
  return {
    name: 'kavira-content-policy',
    // The dev server's pages carry its own inline start-up code; the policy is for builds.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, html).replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('a page without <meta charset> gets no policy');
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}
