import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { IntroYtWidget } from './intro_yt_widget';

afterEach(() => {
  vi.useRealTimers();
});

test('the greeting is read from the clock at each build', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 11, 59, 30));
  const { rerender } = render(<IntroYtWidget />);
  expect(screen.getByTestId('greeting').textContent).toBe('Buenos días');
  vi.setSystemTime(new Date(2026, 2, 2, 12, 0, 0));
  rerender(<IntroYtWidget />);
  expect(screen.getByTestId('greeting').textContent).toBe('Buenas tardes');
  vi.setSystemTime(new Date(2026, 2, 2, 18, 0, 0));
  rerender(<IntroYtWidget />);
  expect(screen.getByTestId('greeting').textContent).toBe('Buenas noches');
});
