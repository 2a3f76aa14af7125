#!/usr/bin/env node
// The local build must not carry Firebase code in the chunk the page loads first.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dist = resolve(import.meta.dirname, '..', 'dist');
const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
const entry = html.match(/<script[^>]+src="\.?\/?([^"]+\.js)"/)?.[1];
if (!entry) {
  console.error('No entry script in dist/index.html');
  process.exit(1);
}
const code = readFileSync(resolve(dist, entry), 'utf8');
const markers = ['firestore.googleapis.com', 'identitytoolkit.googleapis.com', '@firebase/'];
const found = markers.filter((m) => code.includes(m));
if (found.length > 0) {
  console.error(`The initial chunk ${entry} contains Firebase code: ${found.join(', ')}`);
  process.exit(1);
}
console.log(`Initial chunk ${entry}: no Firebase code.`);
