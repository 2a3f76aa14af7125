// @vitest-environment node
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { sha256Hex } from './sha256';

it('matches a reference SHA-256 of the UTF-8 bytes at block edges and beyond ASCII', () => {
  const texts = [
    '',
    'abc',
    'a'.repeat(55), // the last length whose padding fits one block
    'a'.repeat(56),
    'a'.repeat(64),
    'a'.repeat(1000),
    ' Ana.Pérez+ñ@Example.com ',
    '👩‍🎓 estudiante',
  ];
  for (const text of texts) {
    expect([text, sha256Hex(text)]).toEqual([
      text,
      createHash('sha256').update(text, 'utf8').digest('hex'),
    ]);
  }
});
