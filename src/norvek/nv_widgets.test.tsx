import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type NVButtonOptions, NVButtonWidget } from './nv_widgets';
import { AsyncErrors } from './press_guard';

const base: NVButtonOptions = {
  textStyle: { fontFamily: 'Outfit', fontSize: 18, color: 0xff15161e },
  elevation: 3,
  height: 52,
  padding: { start: 24, end: 24 },
  color: 0xff0f09ed,
  iconPadding: {},
  borderRadius: 12,
  borderSide: { width: 1, color: 0x00000000 },
};

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button');
const spinner = () => screen.queryByTestId('nv-button-spinner');

afterEach(() => vi.restoreAllMocks());

describe('NVButtonWidget colours', () => {
  it.each([
    ['enabled', () => undefined, {}, 'rgb(15, 9, 237)', 'rgb(21, 22, 30)'],
    ['disabled, no disabled colours', null, {}, 'rgb(15, 9, 237)', 'rgb(21, 22, 30)'],
    [
      'disabled with disabled colours',
      null,
      { disabledColor: 0xffe5e7eb, disabledTextColor: 0xff606a85 },
      'rgb(229, 231, 235)',
      'rgb(96, 106, 133)',
    ],
    [
      'a style without colour',
      () => undefined,
      { textStyle: { fontSize: 16 } },
      'rgb(15, 9, 237)',
      'rgb(255, 255, 255)',
    ],
  ])('%s', (_name, onPressed, extra, background, label) => {
    render(
      <NVButtonWidget text="Siguiente" onPressed={onPressed} options={{ ...base, ...extra }} />,
    );
    const style = getComputedStyle(button());
    expect(style.backgroundColor).toBe(background);
    expect(style.color).toBe(label);
    expect((button() as HTMLButtonElement).disabled).toBe(onPressed === null);
  });

  it('does nothing on a tap once disabled, and runs the new action once enabled again', () => {
    // A page disables its button by passing null where it passed an action before.
    const before = vi.fn();
    const after = vi.fn();
    const { rerender } = render(<NVButtonWidget text="Atrás" onPressed={before} options={base} />);
    rerender(<NVButtonWidget text="Atrás" onPressed={null} options={base} />);
    fireEvent.click(button());
    expect(before).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
    rerender(<NVButtonWidget text="Atrás" onPressed={after} options={base} />);
    fireEvent.click(button());
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();
  });
});

describe('NVButtonWidget press', () => {
  it('runs the action once for two presses in the same tick and shows the spinner meanwhile', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<NVButtonWidget text="Finalizar" onPressed={action} options={base} />);
    act(() => {
      button().click();
      button().click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(spinner()).toBeNull();
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears the spinner before passing a failure on, and stays usable', async () => {
    const failure = new Error('sin red');
    let spinnerAtFailure: boolean | null = null;
    const passOn = vi.spyOn(AsyncErrors, 'passOn').mockImplementation(() => {
      spinnerAtFailure = spinner() !== null;
    });
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<NVButtonWidget text="Enviar" onPressed={action} options={base} />);
    act(() => button().click());
    expect(spinner()).not.toBeNull();
    await act(async () => d.reject(failure));
    expect(passOn).toHaveBeenCalledWith(failure);
    expect(spinnerAtFailure).toBe(false);
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    act(() => button().click());
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('NVButtonWidget layout', () => {
  const icon = <svg data-testid="icon" />;

  it.each([
    ['label size 0 with an icon: the icon alone', { fontSize: 0 }, icon, true, ''],
    ['label size 0 without an icon: an empty label', { fontSize: 0 }, undefined, false, ''],
    ['a shown label with an icon', { fontSize: 16 }, icon, true, 'Perfil'],
  ])('%s', (_name, textStyle, withIcon, iconShown, labelText) => {
    render(
      <NVButtonWidget
        text="Perfil"
        onPressed={() => undefined}
        options={{ ...base, textStyle }}
        icon={withIcon}
      />,
    );
    expect(screen.queryByTestId('icon') !== null).toBe(iconShown);
    expect(button().textContent).toBe(labelText);
  });

  it.each([
    ['start', ['icon', 'label']],
    ['end', ['label', 'icon']],
  ] as const)('puts the icon at the %s of the label', (iconAlignment, order) => {
    render(
      <NVButtonWidget
        text="Perfil"
        onPressed={() => undefined}
        options={{ ...base, iconAlignment }}
        icon={icon}
      />,
    );
    const parts = [...button().children].map((c) =>
      c.querySelector('[data-testid="icon"]') ? 'icon' : 'label',
    );
    expect(parts).toEqual(order);
  });

  it.each([
    ['without a fixed width the spinner keeps the label width', undefined, true],
    ['with a fixed width the spinner needs no label copy', 200, false],
  ])('%s', (_name, width, copy) => {
    render(
      <NVButtonWidget
        text="Continuar"
        onPressed={() => new Promise(() => {})}
        options={{ ...base, width }}
        icon={icon}
      />,
    );
    act(() => button().click());
    expect(screen.queryByTestId('icon')).toBeNull();
    const hidden = spinner()?.querySelector('[aria-hidden="true"]');
    expect(hidden?.textContent === 'Continuar').toBe(copy);
  });

  it('draws the spinner in the label colour, white without one', () => {
    render(
      <>
        <NVButtonWidget text="a" onPressed={() => new Promise(() => {})} options={base} />
        <NVButtonWidget
          text="b"
          onPressed={() => new Promise(() => {})}
          options={{ ...base, textStyle: { fontSize: 16 } }}
        />
      </>,
    );
    const [first, second] = screen.getAllByRole('button');
    act(() => {
      first.click();
      second.click();
    });
    const colours = screen.getAllByRole('progressbar').map((p) => getComputedStyle(p).color);
    expect(colours).toEqual(['rgb(21, 22, 30)', 'rgb(255, 255, 255)']);
  });
});
