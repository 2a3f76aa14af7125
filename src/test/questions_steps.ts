// Steps of the questions screen's unit tests (online and offline pages), under fake timers.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';

export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Taps the answer `label` of statement `n`. */
export async function choose(n: number, label: string) {
  const box = screen.getByTestId(`answers-${n}`);
  await act(async () => {
    fireEvent.click(within(box).getByRole('radio', { name: label }));
  });
}

/** The buttons that read `name`: the top bar's arrow is called "Atrás" without a word drawn. */
export const buttonsReading = (name: string) =>
  screen.queryAllByRole('button', { name }).filter((b) => b.textContent?.includes(name));

/** Taps the one button that reads `name`. */
export async function press(name: string) {
  const [button, ...more] = buttonsReading(name);
  expect(more).toEqual([]);
  await act(async () => {
    fireEvent.click(button);
  });
}

/** Taps the dots `x` pixels from their start, then lets the turn end. */
export async function tapDot(x: number) {
  await act(async () => {
    fireEvent.click(screen.getByTestId('page-indicator'), { clientX: x });
  });
  await wait(550);
}
