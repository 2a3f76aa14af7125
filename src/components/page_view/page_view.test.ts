import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Curves } from '../../norvek/curves';
import { QuestionsModel } from '../questions_screen/questions_model';
import { dotAt, ensurePageViewController, PageController } from './page_view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test.each([
  [0, 0],
  [3.9, 0],
  [4, 1],
  [11.9, 1],
  [12, 2],
  [16, 2],
  [20, 3],
  [27.9, 3],
  [28, 4],
  [32, 4],
])('a tap %d from the start of the invisible strip goes to dot %i', (x, dot) => {
  expect(dotAt(x, [0, 0, 0, 0, 0], 8)).toBe(dot);
});

class Model extends QuestionsModel {}

test('the shown form is 0 until a pager attaches, then the position rounded half up', async () => {
  const model = new Model();
  expect(model.pageViewCurrentIndex).toBe(0);
  const pager = ensurePageViewController(model);
  expect([pager.page, model.pageViewCurrentIndex]).toEqual([null, 0]);
  pager.attach();
  expect(pager.page).toBe(0);
  pager.jumpToPage(3);
  const turn = pager.animateToPage(4, { durationMs: 300, curve: Curves.linear });
  const seen: number[] = [];
  pager.addListener(() => seen.push(model.pageViewCurrentIndex));
  await vi.advanceTimersByTimeAsync(140);
  expect(pager.page).toBeGreaterThan(3);
  expect(pager.page).toBeLessThan(3.5);
  expect(model.pageViewCurrentIndex).toBe(3);
  await vi.advanceTimersByTimeAsync(200);
  await turn;
  expect(pager.page).toBe(4);
  // 3.5 and above already read as the fifth form.
  expect(seen.indexOf(4)).toBeLessThan(seen.length - 1);
});

test('a new turn ends the one under way', async () => {
  const pager = new PageController(0);
  pager.attach();
  const first = pager.animateToPage(4, { durationMs: 300, curve: Curves.ease });
  await vi.advanceTimersByTimeAsync(50);
  const second = pager.animateToPage(1, { durationMs: 300, curve: Curves.ease });
  await first;
  await vi.advanceTimersByTimeAsync(400);
  await second;
  expect(pager.page).toBe(1);
});
