// @vitest-environment node
// The deployment's rules cannot run here (no emulator); these checks keep
// their data-shape parts equal to the local rules, which the contract suite runs.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { DocumentReference } from '../port/types';
import {
  ATTEMPT_DIMENSIONS,
  ATTEMPT_LEVELS,
  ATTEMPT_LIMITS,
  GENERO_VALUES,
  TEXT_LIMITS,
} from '../schema/field_limits';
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

// The rules read as blocks: each `match` with its `allow` statements (their
// conditions split at the top-level `&&`) and the functions it declares.
interface RulesBlock {
  readonly path: string;
  readonly allows: { ops: string[]; conjuncts: string[] }[];
  readonly functions: Map<string, string>;
  readonly blocks: RulesBlock[];
}

const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The index of the character closing the bracket opened at `open`, skipping quoted text. */
function closing(text: string, open: number): number {
  let depth = 0;
  let quote: string | null = null;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if ('({['.includes(c)) depth++;
    else if (')}]'.includes(c) && --depth === 0) return i;
  }
  throw new Error(`unclosed bracket at ${open}`);
}

/** `expr` split where `sep` stands outside every bracket and quote. */
function splitTop(expr: string, sep: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < expr.length; i++) {
    const c = expr[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if ('({['.includes(c)) depth++;
    else if (')}]'.includes(c)) depth--;
    else if (depth === 0 && expr.startsWith(sep, i)) {
      parts.push(expr.slice(start, i));
      start = i + sep.length;
    }
  }
  parts.push(expr.slice(start));
  return parts.map(flat);
}

const OPS: Record<string, string[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

function parseBody(path: string, text: string): RulesBlock {
  const block: RulesBlock = { path, allows: [], functions: new Map(), blocks: [] };
  const head =
    /\s*(?:match\s+(\S+)\s*\{|function\s+(\w+\([^)]*\))\s*\{|allow\s+([\w\s,]+?)\s*:\s*if\s)/y;
  let at = 0;
  while (at < text.trimEnd().length) {
    head.lastIndex = at;
    const m = head.exec(text);
    if (!m) throw new Error(`unreadable rules near: ${text.slice(at, at + 60)}`);
    if (m[3] !== undefined) {
      const end = splitTop(text.slice(head.lastIndex), ';')[0];
      const ops = m[3].split(',').flatMap((op) => OPS[op.trim()] ?? [op.trim()]);
      block.allows.push({ ops, conjuncts: splitTop(end, '&&') });
      at = text.indexOf(';', head.lastIndex + end.length) + 1;
      continue;
    }
    const open = head.lastIndex - 1;
    const close = closing(text, open);
    const body = text.slice(open + 1, close);
    if (m[1] !== undefined) block.blocks.push(parseBody(m[1], body));
    else {
      const statements = splitTop(body, ';').filter((s) => s !== '');
      const last = statements[statements.length - 1] ?? '';
      block.functions.set(m[2], flat(last.replace(/^return\s/, '')));
    }
    at = close + 1;
  }
  return block;
}

/** The block of `/databases/{database}/documents`, the only one the service holds. */
function documentsBlock(): RulesBlock {
  const text = rules.replace(/\/\/[^\n]*/g, '');
  const open = text.indexOf('{', text.indexOf('service cloud.firestore'));
  const service = parseBody('', text.slice(open + 1, closing(text, open)));
  expect(service.blocks.map((b) => b.path)).toEqual(['/databases/{database}/documents']);
  expect(service.allows).toEqual([]);
  return service.blocks[0];
}

const documents = documentsBlock();
const quoted = (list: readonly (string | number)[]) =>
  `[${list.map((v) => (typeof v === 'string' ? `'${v}'` : v)).join(', ')}]`;

it('holds one block per collection and no other path a rule could open', () => {
  expect(documents.allows).toEqual([]);
  expect(documents.blocks.map((b) => [b.path, b.blocks.length])).toEqual([
    ['/users/{uid}', 0],
    ['/registered_emails/{id}', 0],
    ['/test_attempts/{attemptId}', 0],
    ['/municipio/{id}', 0],
    ['/preparatoria/{id}', 0],
  ]);
  expect(
    ['signedIn()', 'isOwner(uid)', 'ownUserPath()'].map((f) => [f, documents.functions.get(f)]),
  ).toEqual([
    ['signedIn()', 'request.auth != null'],
    ['isOwner(uid)', 'signedIn() && request.auth.uid == uid'],
    ['ownUserPath()', '/databases/$(database)/documents/users/$(request.auth.uid)'],
  ]);
});

// Every allow statement granting the operation, each as its list of conditions
// that must all hold: the caller's own document or attempt only.
const OWNER_ONLY = 'resource.data.userRef == ownUserPath()';
it.each([
  ['users', 'get', [['isOwner(uid)']]],
  ['users', 'list', [['signedIn()', 'resource.data.uid == request.auth.uid']]],
  [
    'users',
    'create',
    [
      [
        'isOwner(uid)',
        "request.resource.data.get('uid', null) == uid",
        'validUser(uid, request.resource.data, request.resource.data.keys())',
      ],
    ],
  ],
  [
    'users',
    'update',
    [
      [
        'isOwner(uid)',
        'validUser(uid, request.resource.data, request.resource.data.diff(resource.data).affectedKeys())',
        "(request.resource.data.get('email', null) == resource.data.get('email', null) || oldEntryGone())",
      ],
    ],
  ],
  ['users', 'delete', [['isOwner(uid)', '(resource == null || oldEntryGone())']]],
  ['test_attempts', 'get', [['signedIn()', OWNER_ONLY]]],
  ['test_attempts', 'list', [['signedIn()', OWNER_ONLY]]],
  ['test_attempts', 'create', [['signedIn()', 'validAttempt(request.resource.data)']]],
  ['test_attempts', 'update', [['signedIn()', OWNER_ONLY, 'validAttempt(request.resource.data)']]],
  ['test_attempts', 'delete', [['signedIn()', OWNER_ONLY]]],
])('%s %s is granted only on the conditions of its owner', (collection, op, expected) => {
  const block = documents.blocks.find((b) => b.path.startsWith(`/${collection}/{`));
  const granting = block?.allows.filter((a) => a.ops.includes(op)).map((a) => a.conjuncts);
  expect(granting).toEqual(expected);
});

it('bounds an attempt by the limits the local rules enforce', () => {
  const { score, answers, winnerDims } = ATTEMPT_LIMITS;
  const points = Array.from({ length: answers.max - answers.min + 1 }, (_, i) => answers.min + i);
  expect(documents.functions.get('scoreOk(data, key)')).toBe(
    `!(key in data) || (data[key] is int && data[key] >= ${score.min} && data[key] <= ${score.max})`,
  );
  expect(documents.functions.get('levelOk(data, key)')).toBe(
    `!(key in data) || data[key] in ${quoted(ATTEMPT_LEVELS)}`,
  );
  const attempt = splitTop(documents.functions.get('validAttempt(data)') ?? '', '&&');
  const dimensions = ['Tech', 'Ind', 'Infra', 'Amb', 'Gest'];
  expect(attempt.slice(1)).toEqual([
    'data.userRef == ownUserPath()',
    "(!('createdTime' in data) || data.createdTime is timestamp)",
    ...dimensions.map((d) => `scoreOk(data, 'score${d}')`),
    ...dimensions.map((d) => `levelOk(data, 'level${d}')`),
    "(!('answers' in data) || (data.answers is list" +
      ` && data.answers.size() == ${answers.count}` +
      ` && data.answers.hasOnly(${quoted(points)})))`,
    "(!('winnerDims' in data) || (data.winnerDims is list" +
      ` && data.winnerDims.size() >= ${winnerDims.min}` +
      ` && data.winnerDims.size() <= ${winnerDims.max}` +
      ` && data.winnerDims.hasOnly(${quoted(ATTEMPT_DIMENSIONS)})` +
      ' && data.winnerDims.toSet().size() == data.winnerDims.size()))',
  ]);
  // The shared limits are those of the test itself: eight statements of 1..4
  // points a dimension, forty in all, and the five dimensions.
  expect([score, answers, winnerDims]).toEqual([
    { min: 0, max: 32 },
    { count: 40, min: 0, max: 4 },
    { min: 1, max: 5 },
  ]);
});
