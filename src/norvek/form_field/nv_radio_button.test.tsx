import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from '../form_field_controller';
import { NorvekRadioButton, type NorvekRadioButtonProps } from './nv_radio_button';

const LABELS = ['Nada de acuerdo', 'Poco de acuerdo', 'De acuerdo', 'Muy de acuerdo'];
const labelStyle = { fontFamily: 'Outfit', fontSize: 14, color: 0xff606a85 };
const selectedStyle = { fontFamily: 'Plus Jakarta Sans', fontSize: 16, color: 0xff15161e };

function setup(props: Partial<NorvekRadioButtonProps> = {}, initial: string | null = null) {
  const controller = new FormFieldController<string>(initial);
  const onChanged = vi.fn();
  const all: NorvekRadioButtonProps = {
    options: LABELS,
    onChanged,
    controller,
    textStyle: labelStyle,
    selectedTextStyle: selectedStyle,
    radioButtonColor: 0xff0f09ed,
    inactiveRadioButtonColor: 0xff606a85,
    ...props,
  };
  const view = render(<NorvekRadioButton {...all} />);
  const rerender = () => view.rerender(<NorvekRadioButton {...all} />);
  return { controller, onChanged, rerender };
}

const radio = (label: string) =>
  screen.getByText(label).closest('label')?.querySelector('input') as HTMLInputElement;
const checked = () => LABELS.filter((l) => radio(l).checked);

describe('NorvekRadioButton', () => {
  it('shows one option "[Option]" for an empty list', () => {
    setup({ options: [] });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText('[Option]')).toBeInTheDocument();
  });

  it('reports a new choice once and keeps its look until the page re-renders it', () => {
    const { controller, onChanged, rerender } = setup({}, 'De acuerdo');
    fireEvent.click(screen.getByText('Muy de acuerdo'));
    expect(controller.value).toBe('Muy de acuerdo');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Muy de acuerdo');
    expect(checked()).toEqual(['De acuerdo']);
    rerender();
    expect(checked()).toEqual(['Muy de acuerdo']);
    const ring = (l: string) =>
      radio(l).parentElement?.querySelector('circle')?.getAttribute('stroke');
    expect(ring('Muy de acuerdo')).toBe('rgb(15, 9, 237)');
    expect(ring('De acuerdo')).toBe('rgb(96, 106, 133)');
  });

  it.each([
    ['its label', (l: string) => screen.getByText(l)],
    ['its circle', (l: string) => radio(l)],
  ])('ignores a tap on the chosen option, on %s: no unselect, no report', (_n, target) => {
    const { controller, onChanged } = setup({}, 'Poco de acuerdo');
    fireEvent.click(target('Poco de acuerdo'));
    expect(controller.value).toBe('Poco de acuerdo');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('selects nothing for a value that is not an option', () => {
    setup({}, 'Quizá');
    expect(checked()).toEqual([]);
  });

  it.each([
    ['with a selected style', selectedStyle, '16px'],
    ['without one the chosen label looks like the others', null, '14px'],
  ])('styles the chosen label %s', (_n, selectedTextStyle, size) => {
    setup({ selectedTextStyle }, 'De acuerdo');
    expect(screen.getByText('De acuerdo').style.fontSize).toBe(size);
    expect(screen.getByText('Nada de acuerdo').style.fontSize).toBe('14px');
  });

  it('gives every option a box of 32 whatever the font size', () => {
    setup({ textStyle: { fontSize: 40 } });
    const boxes = [...(screen.getByRole('radiogroup').children as HTMLCollectionOf<HTMLElement>)];
    expect(boxes.map((b) => b.style.height)).toEqual(['32px', '32px', '32px', '32px']);
  });

  it('stops reporting once removed', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    const view = render(
      <NorvekRadioButton
        options={LABELS}
        onChanged={onChanged}
        controller={controller}
        textStyle={labelStyle}
        radioButtonColor={0xff0f09ed}
        inactiveRadioButtonColor={0xff606a85}
      />,
    );
    view.unmount();
    controller.value = 'De acuerdo';
    expect(onChanged).not.toHaveBeenCalled();
  });
});
