import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANIMATION_FAKE_TIMERS } from '../test/render_app';
import { argb } from './color';
import { NorvekButtonTabBar, TabController } from './nv_button_tabbar';
import type { TextStyle } from './theme';

const SELECTED = 0xffffffff;
const UNSELECTED = 0xfff1f4f8;
const FAKE = ANIMATION_FAKE_TIMERS;

function setup(
  tabs = ['Iniciar sesión', 'Crear una cuenta'],
  onTap = vi.fn(),
  unselectedLabelStyle: TextStyle = { fontSize: 16, fontWeight: 500 },
) {
  const controller = new TabController({ length: tabs.length });
  render(
    <NorvekButtonTabBar
      tabs={tabs}
      controller={controller}
      backgroundColor={SELECTED}
      unselectedBackgroundColor={UNSELECTED}
      labelColor={0xff15161e}
      unselectedLabelColor={0xff606a85}
      labelStyle={{ fontSize: 16, fontWeight: 700 }}
      unselectedLabelStyle={unselectedLabelStyle}
      borderColor={0xffe5e7eb}
      unselectedBorderColor={0xffe5e7eb}
      onTap={onTap}
    />,
  );
  return { controller, onTap };
}

const tab = (i: number) => screen.getByTestId(`nv-tab-${i}`);
const bg = (i: number) => tab(i).style.backgroundColor;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const mid = (c: string) => c !== argb(SELECTED) && c !== argb(UNSELECTED);

describe('NorvekButtonTabBar', () => {
  beforeEach(() => vi.useFakeTimers(FAKE));
  afterEach(() => vi.useRealTimers());

  it('starts with the controller tab selected, then blends the new and old tab over 200 ms', () => {
    const { controller, onTap } = setup();
    expect([bg(0), bg(1)]).toEqual([argb(SELECTED), argb(UNSELECTED)]);
    onTap.mockImplementation(() => expect(controller.index).toBe(1));
    act(() => tab(1).click());
    expect(onTap).toHaveBeenCalledWith(1);
    expect([bg(0), bg(1)]).toEqual([argb(SELECTED), argb(UNSELECTED)]);
    advance(100);
    expect(mid(bg(0)) && mid(bg(1))).toBe(true);
    expect(tab(1).style.fontWeight).toBe('600');
    advance(120);
    expect([bg(0), bg(1)]).toEqual([argb(UNSELECTED), argb(SELECTED)]);
    expect(tab(1).style.color).toBe('rgb(21, 22, 30)');
    expect(tab(0).style.color).toBe('rgb(96, 106, 133)');
  });

  it('keeps the size only the selected style gives on the unselected label, through a blend', () => {
    setup(undefined, undefined, { fontWeight: 500 });
    expect([tab(0).style.fontSize, tab(1).style.fontSize]).toEqual(['16px', '16px']);
    act(() => tab(1).click());
    advance(100);
    expect([tab(0).style.fontSize, tab(1).style.fontSize]).toEqual(['16px', '16px']);
    advance(120);
    expect(tab(0).style.fontSize).toBe('16px');
  });

  it('calls onTap again for the selected tab and starts no blend', () => {
    const { onTap } = setup();
    act(() => tab(0).click());
    advance(16);
    expect(onTap).toHaveBeenCalledWith(0);
    expect([bg(0), bg(1)]).toEqual([argb(SELECTED), argb(UNSELECTED)]);
  });

  it('blends on a change made elsewhere, and restarts for a new pair mid-blend', () => {
    const { controller } = setup(['A', 'B', 'C']);
    act(() => controller.animateTo(1));
    advance(100);
    expect(mid(bg(0)) && mid(bg(1))).toBe(true);
    act(() => {
      controller.index = 2;
    });
    // The oldest tab drops straight to unselected; B now leaves from fully selected.
    expect(bg(0)).toBe(argb(UNSELECTED));
    expect([bg(1), bg(2)]).toEqual([argb(SELECTED), argb(UNSELECTED)]);
    advance(220);
    expect([bg(0), bg(1), bg(2)]).toEqual([argb(UNSELECTED), argb(UNSELECTED), argb(SELECTED)]);
  });

  it.each([
    [['Solo'], [['none', '1px']]],
    [
      ['A', 'B'],
      [
        ['none', '1px'],
        ['1px', 'none'],
      ],
    ],
    [
      ['A', 'B', 'C'],
      [
        ['none', '1px'],
        ['1px', '1px'],
        ['1px', 'none'],
      ],
    ],
  ])('draws the edge lines of %j so neighbours meet in a 2 px seam', (tabs, edges) => {
    setup(tabs);
    const line = (style: string, width: string) => (style === 'solid' ? width : 'none');
    const widths = tabs.map((_t, i) => {
      const s = tab(i).style;
      return [
        line(s.borderLeftStyle, s.borderLeftWidth),
        line(s.borderRightStyle, s.borderRightWidth),
      ];
    });
    expect(widths).toEqual(edges);
  });
});
