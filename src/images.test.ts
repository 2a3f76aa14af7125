import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import * as images from './images';

test('every picture path is rooted and names a file the build serves', () => {
  const paths = Object.values(images);
  expect(paths.length).toBeGreaterThan(0);
  for (const path of paths) {
    expect(path).toMatch(/^\/assets\/images\/[^/]+\.webp$/);
    expect(existsSync(resolve(__dirname, '../public', path.slice(1))), path).toBe(true);
  }
});
