import { expect, test } from 'vitest';
import { FadeEffect, VisibilityEffect } from '../../norvek/nv_animations';
import {
  createQuestionsPageAnimations,
  textAnimationOfStatement,
  titleAnimationOfForm,
} from './questions_animations';

test('the table holds exactly the 89 names, each with its family delay', () => {
  const table = createQuestionsPageAnimations();
  const names = Object.keys(table);
  expect(names).toHaveLength(89);
  const expected = [
    ...[1, 2, 3, 4].map((p) => `richTextOnPageLoadAnimation${p}`),
    ...Array.from({ length: 45 }, (_, i) => `textOnPageLoadAnimation${i + 1}`),
    ...Array.from({ length: 40 }, (_, i) => `containerOnPageLoadAnimation${i + 1}`),
  ];
  expect([...names].sort()).toEqual([...expected].sort());
  const fadeDelay = (name: string) =>
    table[name].effects.find((e) => e instanceof FadeEffect)?.delay;
  const hides = (name: string) => table[name].effects.some((e) => e instanceof VisibilityEffect);
  expect([
    fadeDelay('richTextOnPageLoadAnimation1'),
    hides('richTextOnPageLoadAnimation1'),
  ]).toEqual([200, true]);
  expect([fadeDelay('textOnPageLoadAnimation37'), hides('textOnPageLoadAnimation37')]).toEqual([
    100,
    true,
  ]);
  expect([
    fadeDelay('containerOnPageLoadAnimation33'),
    hides('containerOnPageLoadAnimation33'),
  ]).toEqual([300, false]);
});

test.each([
  [1, 'textOnPageLoadAnimation2'],
  [8, 'textOnPageLoadAnimation9'],
  [9, 'textOnPageLoadAnimation11'],
  [33, 'textOnPageLoadAnimation38'],
  [40, 'textOnPageLoadAnimation45'],
])('statement %i animates as %s', (n, name) => {
  expect(textAnimationOfStatement(n)).toBe(name);
});

test('form titles animate as texts 1, 10, 19, 28 and 37', () => {
  expect([0, 1, 2, 3, 4].map(titleAnimationOfForm)).toEqual(
    [1, 10, 19, 28, 37].map((k) => `textOnPageLoadAnimation${k}`),
  );
});
