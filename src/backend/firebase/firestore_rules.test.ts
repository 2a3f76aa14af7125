// @vitest-environment node
// The deployment's rules cannot run here (no emulator); these checks keep
// their data-shape parts equal to the local rules, which the contract suite runs.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { DocumentReference } from '../port/types';
import { GENERO_VALUES, TEXT_LIMITS } from '../schema/field_limits';
import { createTestAttemptsRecordData } from '../schema/test_attempts_record';
import { createUsersRecordData, USERS_RECORD_KEYS } from '../schema/users_record';

const rules = readFileSync(new URL('./firestore.rules', import.meta.url), 'utf8');

it('allows in users documents exactly the keys the app writes', () => {
  const list = /validUser\(uid, data, keys\) \{\s*return keys\.hasOnly\(\[([^\]]*)\]\)/.exec(rules);
  expect(list).not.toBeNull();
  const keys = [...(list?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]);
  expect(keys).toEqual(USERS_RECORD_KEYS);
  const all = createUsersRecordData({
    email: 'a@b.c',
    displayName: 'A',
    photoUrl: '',
    uid: 'u',
    createdTime: new Date(0),
    phoneNumber: '1',
    apellido: 'B',
    municipio: 'M',
    escuela: 'E',
    hasCompletedTest: false,
    genero: 'Otro',
    intentosCorreo: 0,
  });
  for (const key of Object.keys(all)) expect(keys).toContain(key);
});

it('names every collection the local rules know, and lists no address entries', () => {
  for (const c of ['users', 'registered_emails', 'test_attempts', 'municipio', 'preparatoria']) {
    expect(rules).toContain(`match /${c}/{`);
  }
  expect(rules).toMatch(
    /match \/registered_emails\/\{id\} \{\s*allow get: if true;\s*allow list: if false;/,
  );
  expect(rules).toContain('hashing.sha256(address).toHexString().lower()');
});

it('writes out the text limits and the value lists the local rules and the forms use', () => {
  for (const [key, max] of Object.entries(TEXT_LIMITS)) {
    expect(rules).toContain(`textAtMost(data, keys, '${key}', ${max})`);
  }
  const quoted = (list: readonly string[]) => `[${list.map((v) => `'${v}'`).join(', ')}]`;
  expect(rules).toContain(`data.genero in ${quoted(GENERO_VALUES)}`);
  const attemptKeys =
    /validAttempt\(data\) \{\s*return data\.keys\(\)\.hasOnly\(\[([^\]]*)\]\)/.exec(rules);
  const keys = [...(attemptKeys?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const written = Object.keys(
    createTestAttemptsRecordData({
      userRef: new DocumentReference('users/u'),
      createdTime: new Date(0),
      scoreTech: 1,
      scoreInd: 1,
      scoreInfra: 1,
      scoreAmb: 1,
      scoreGest: 1,
      levelTech: 'Bajo',
      levelInd: 'Bajo',
      levelInfra: 'Bajo',
      levelAmb: 'Bajo',
      levelGest: 'Bajo',
    }),
  );
  expect(keys).toEqual([...written, 'answers', 'winnerDims']);
});

it('checks a new users document whole and an update only in the keys it changes', () => {
  const create = /allow create: if isOwner\(uid\)([^;]*);/.exec(rules)?.[1] ?? '';
  expect(create).toContain("request.resource.data.get('uid', null) == uid");
  expect(create).toContain('validUser(uid, request.resource.data, request.resource.data.keys())');
  const update =
    /match \/users\/\{uid\} \{[\s\S]*?allow update: if ([^;]*);/.exec(rules)?.[1] ?? '';
  expect(update).toMatch(
    /validUser\(uid, request\.resource\.data,\s*request\.resource\.data\.diff\(resource\.data\)\.affectedKeys\(\)\)/,
  );
  // Every other check of a users document stands behind the key it reads.
  const body = /function validUser\(uid, data, keys\) \{([\s\S]*?)\n {4}\}/.exec(rules)?.[1] ?? '';
  for (const key of [
    'uid',
    'email',
    'created_time',
    'hasCompletedTest',
    'genero',
    'intentosCorreo',
    'lastAttemptRef',
  ]) {
    expect(body).toContain(`(!('${key}' in keys) || `);
  }
  expect(
    /function textAtMost\(data, keys, key, max\) \{\s*return !\(key in keys\)/.test(rules),
  ).toBe(true);
});
