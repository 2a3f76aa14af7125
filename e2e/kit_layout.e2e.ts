import { describe, expect, test } from 'vitest';
import { openApp } from './harness';

describe('tab shell bar', () => {
  test.each([390, 1000])('at %i px its three items share the whole width', async (width) => {
    const { page } = await openApp('/perfilPage3', { viewport: { width, height: 800 } });
    const bar = page.locator('.MuiBottomNavigation-root');
    await expect.poll(() => bar.locator('button.Mui-selected').innerText()).toBe('Perfil');
    const boxes = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        bar: [r.left, r.width],
        items: [...el.querySelectorAll('button')].map((b) => {
          const i = b.getBoundingClientRect();
          return [i.left, i.width];
        }),
      };
    });
    expect(boxes.bar[1]).toBeCloseTo(width, 0);
    const third = boxes.bar[1] / 3;
    boxes.items.forEach(([left, w], i) => {
      expect(w, `item ${i} width`).toBeCloseTo(third, 0);
      expect(left, `item ${i} left`).toBeCloseTo(boxes.bar[0] + i * third, 0);
    });
  });
});
