import { describe, expect, test } from 'vitest';
import { settlePage } from './tab_pager';

const W = 390;

describe('where a lifted drag of the sign-in pager comes to rest', () => {
  // offset: where the pages stand from the page's rest; travel: this drag's own
  // way; speed: px per ms at the lift (leftwards negative).
  test.each([
    ['a slow drag under half the width settles back', 0, -150, -150, -0.1, 0],
    ['a slow drag past half the width turns', 0, -200, -200, -0.1, 1],
    ['the same from the second page, rightwards', 1, 200, 200, 0.1, 0],
    ['a quick flick turns however short', 0, -60, -60, -1, 1],
    ['a flick back rightwards', 1, 60, 60, 1, 0],
    ['just under the flick speed settles back', 0, -60, -60, -0.39, 0],
    ['a finger that slips at speed turns nothing', 0, -15, -15, -2, 0],
    ['a flick against the drag undoes it', 0, -300, -300, 1, 0],
    ['nothing lies left of the first page', 0, 0, 200, 2, 0],
    ['nothing lies right of the last page', 1, 0, -200, -2, 1],
    ['a drag caught mid-settle counts where the pages stood', 1, 200, -50, -0.1, 0],
  ])('%s', (_, index, offset, travel, speed, page) => {
    expect(settlePage({ index, length: 2, offset, width: W, travel, speed })).toBe(page);
  });
});
