import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ScaffoldMessenger } from './nav/navigator_types';
import { SnackBarMessenger } from './snack_bar_messenger';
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
