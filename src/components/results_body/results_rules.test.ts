import { expect, test } from 'vitest';
import { belowMinimum, cardDimensions, levelRows, type ScoresByDimension } from './results_rules';

const scores = (tec: number, ind: number, infra: number, amb: number, gest: number) =>
  ({ TEC: tec, IND: ind, INFRA: infra, AMB: amb, GEST: gest }) as ScoresByDimension;

test.each([
  {
    s: scores(25, 17, 16, 32, 24),
    rows: ['TEC Alto', 'AMB Alto', 'IND Medio', 'GEST Medio'],
    cards: ['TEC', 'IND', 'AMB', 'GEST'],
    retake: false,
  },
  {
    s: scores(17, 30, 0, 0, 0),
    rows: ['IND Alto', 'TEC Medio'],
    cards: ['TEC', 'IND'],
    retake: false,
  },
  {
    s: scores(24, 25, 8, 16, 17),
    rows: ['IND Alto', 'TEC Medio', 'GEST Medio'],
    cards: ['TEC', 'IND', 'GEST'],
    retake: false,
  },
  { s: scores(16, 16, 16, 16, 16), rows: [], cards: [], retake: true },
  { s: scores(8, 8, 8, 8, 17), rows: ['GEST Medio'], cards: ['GEST'], retake: false },
  { s: scores(33, 0, 0, 0, 0), rows: ['TEC N/A'], cards: ['TEC'], retake: false },
  { s: scores(0, 0, 0, 0, 0), rows: [], cards: [], retake: true },
])('scores $s: rows $rows, cards $cards, retake $retake', ({ s, rows, cards, retake }) => {
  expect(levelRows(s).map((r) => `${r.key} ${r.level}`)).toEqual(rows);
  expect(cardDimensions(s)).toEqual(cards);
  expect(belowMinimum(s)).toBe(retake);
});
