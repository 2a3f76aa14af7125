import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NVIcon } from './nv_icon';
import { NorvekIconButton } from './nv_icon_button';
import { AsyncErrors } from './press_guard';

describe('NorvekIconButton', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs its action once while the first run is still awaited', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <NorvekIconButton
        icon={<NVIcon icon={ArrowBackRounded} size={30} color={0xff15161e} />}
        onPressed={action}
      />,
    );
    act(() => {
      screen.getByRole('button').click();
      screen.getByRole('button').click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    act(() => screen.getByRole('button').click());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('passes a failure on and takes the next tap', async () => {
    const failure = new Error('sin red');
    const passOn = vi.spyOn(AsyncErrors, 'passOn').mockImplementation(() => undefined);
    const action = vi.fn(() => Promise.reject(failure));
    render(
      <NorvekIconButton
        icon={<NVIcon icon={ArrowBackRounded} size={30} color={0xff15161e} />}
        onPressed={action}
      />,
    );
    await act(async () => screen.getByRole('button').click());
    expect(passOn).toHaveBeenCalledWith(failure);
    await act(async () => screen.getByRole('button').click());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes the colour of each new icon, keeps its size, and is a square of buttonSize', () => {
    const view = render(
      <NorvekIconButton
        icon={<NVIcon icon={ArrowBackRounded} size={30} color={0xff15161e} />}
        buttonSize={50}
        onPressed={() => undefined}
      />,
    );
    const button = screen.getByRole('button');
    expect(getComputedStyle(button).color).toBe('rgb(21, 22, 30)');
    view.rerender(
      <NorvekIconButton
        icon={<NVIcon icon={ArrowBackRounded} size={30} color={0xffffffff} />}
        buttonSize={50}
        onPressed={() => undefined}
      />,
    );
    expect(getComputedStyle(button).color).toBe('rgb(255, 255, 255)');
    expect([getComputedStyle(button).width, getComputedStyle(button).height]).toEqual([
      '50px',
      '50px',
    ]);
    const glyph = button.querySelector('svg') as SVGElement;
    expect(glyph.style.width).toBe('30px');
    // The glyph has no colour of its own: the button's colour holds in every state.
    expect(glyph.style.color).toBe('');
  });
});
