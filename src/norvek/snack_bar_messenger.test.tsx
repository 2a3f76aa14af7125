import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ScaffoldMessenger } from './nav/navigator_types';
import { SnackBarMessenger, useBottomBarForSnackBars } from './snack_bar_messenger';
import { MessengerContext } from './view_context';

let messenger: ScaffoldMessenger;
function Grab() {
  messenger = useContext(MessengerContext);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <SnackBarMessenger>
      <Grab />
    </SnackBarMessenger>,
  );
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);
// Step by step: each closing schedules its exit only after React renders.
const wait = (ms: number) => {
  for (let t = 0; t < ms; t += 50) act(() => vi.advanceTimersByTime(50));
};

test('one bar at a time: the next waits for the 4000 ms of the first', () => {
  act(() => {
    messenger.showSnackBar({ content: 'uno' });
    messenger.showSnackBar({ content: 'dos', durationMs: 5000 });
  });
  expect(shown()).toEqual(['uno']);
  wait(3900);
  expect(shown()).toEqual(['uno']);
  wait(400);
  expect(shown()).toEqual(['dos']);
  wait(4800);
  expect(shown()).toEqual(['dos']);
  wait(400);
  expect(shown()).toEqual([]);
});

test('hiding the current bar shows the next at once; hiding with none shown does nothing', () => {
  act(() => messenger.hideCurrentSnackBar());
  act(() => {
    messenger.showSnackBar({ content: 'uno' });
    messenger.showSnackBar({ content: 'dos' });
  });
  act(() => {
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ content: 'tres' });
  });
  expect(shown()).toEqual(['dos']);
  act(() => messenger.hideCurrentSnackBar());
  expect(shown()).toEqual(['tres']);
});

test('a bar keeps its own time under a resting pointer, a focus inside it and a blurred window', () => {
  act(() => messenger.showSnackBar({ content: 'uno' }));
  const bar = screen.getByRole('status');
  act(() => {
    fireEvent.mouseEnter(bar);
    fireEvent.focus(bar);
    window.dispatchEvent(new FocusEvent('blur'));
  });
  wait(3900);
  expect(shown()).toEqual(['uno']);
  act(() => {
    fireEvent.mouseLeave(bar);
    window.dispatchEvent(new FocusEvent('focus'));
  });
  wait(400);
  expect(shown()).toEqual([]);
});

/** A page's bottom bar 56 px high, in a page that may be covered (inert). */
function PageWithBottomBar({ covered }: { covered: boolean }) {
  const bar = useRef<HTMLDivElement>(null);
  useBottomBarForSnackBars(bar);
  return (
    <div inert={covered || undefined}>
      <div
        ref={(el) => {
          bar.current = el;
          if (el) Object.defineProperty(el, 'offsetHeight', { value: 56, configurable: true });
        }}
      />
    </div>
  );
}

test('a bar shows above the bottom bar of the page on top, and at the bottom once no such page is on top', async () => {
  const lift = () =>
    (document.querySelector('.MuiSnackbar-root') as HTMLElement).style.getPropertyValue(
      '--nv-snack-bar-bottom-bar',
    );
  const page = (covered: boolean | null) => (
    <SnackBarMessenger>
      <Grab />
      {covered !== null && <PageWithBottomBar covered={covered} />}
    </SnackBarMessenger>
  );
  const { rerender } = render(page(null));
  act(() => messenger.showSnackBar({ content: 'uno', durationMs: 60_000 }));
  expect(shown()).toContain('uno');
  expect(lift()).toBe('0px');
  rerender(page(false));
  expect(lift()).toBe('56px');
  // A page pushed over it: the attribute alone changes, seen by the messenger.
  rerender(page(true));
  await act(async () => {});
  expect(lift()).toBe('0px');
  rerender(page(false));
  await act(async () => {});
  expect(lift()).toBe('56px');
  rerender(page(null));
  expect(lift()).toBe('0px');
});
