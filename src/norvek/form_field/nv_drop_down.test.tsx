import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from '../form_field_controller';
import { NorvekDropDown, type NorvekDropDownProps } from './nv_drop_down';

const TOWNS = ['Apodaca', 'San Pedro Garza García', 'Monterrey', 'Santa Catarina'];

function setup(props: Partial<NorvekDropDownProps<string>> = {}, initial: string | null = null) {
  const controller = new FormFieldController<string>(initial);
  const onChanged = vi.fn();
  const all: NorvekDropDownProps<string> = {
    controller,
    hintText: 'Municipio...',
    searchHintText: 'Buscar...',
    options: TOWNS,
    onChanged,
    icon: <span>▾</span>,
    fillColor: 0xffffffff,
    textStyle: { fontSize: 16, color: 0xff15161e },
    borderColor: 0xffe5e7eb,
    margin: { start: 12, top: 4, end: 12, bottom: 4 },
    searchable: true,
    ...props,
  };
  const view = render(<NorvekDropDown {...all} />);
  const rerender = (change: Partial<NorvekDropDownProps<string>> = {}) =>
    view.rerender(<NorvekDropDown {...all} {...change} />);
  return { controller, onChanged, rerender, view };
}

const field = () => screen.getByRole('combobox');
const entries = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('NorvekDropDown', () => {
  it.each([
    ['its hint, also with a value chosen', {}, 'Apodaca', 'Municipio...'],
    [
      'its label, where the hint is one of the options',
      { label: 'Escuela...', hintText: 'Apodaca' },
      null,
      'Escuela...',
    ],
    [
      'its label over an empty hint',
      { label: 'Municipio...', hintText: '' },
      'Monterrey',
      'Municipio...',
    ],
  ] as const)('is named by %s, and its menu too', (_case, props, initial, name) => {
    setup(props, initial);
    const combobox = field();
    expect(combobox).toHaveAccessibleName(name);
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(combobox);
    const list = screen.getByRole('listbox');
    expect(list).toHaveAccessibleName(name);
    expect(combobox).toHaveAttribute('aria-expanded', 'true');
    expect(combobox).toHaveAttribute('aria-controls', list.id);
  });

  it('shows the hint for a value not among the options; a choice replaces it', () => {
    const { controller, onChanged, rerender } = setup({}, 'Guadalupe');
    expect(field().textContent).toContain('Municipio...');
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('option', { name: 'Monterrey' }));
    expect(controller.value).toBe('Monterrey');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Monterrey');
    // The field does not re-render itself into the choice: the page does.
    expect(field().textContent).toContain('Municipio...');
    rerender();
    expect(field().textContent).toContain('Monterrey');
  });

  it('does not report a choice of the value already chosen', () => {
    const { onChanged } = setup({}, 'Apodaca');
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('option', { name: 'Apodaca' }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('finds labels holding the typed text in any case, and forgets it on close', async () => {
    setup();
    fireEvent.click(field());
    const search = screen.getByPlaceholderText('Buscar...');
    fireEvent.change(search, { target: { value: 'SAN' } });
    expect(entries()).toEqual(['San Pedro Garza García', 'Santa Catarina']);
    fireEvent.change(search, { target: { value: 'rey' } });
    expect(entries()).toEqual(['Monterrey']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.click(field());
    expect(entries()).toEqual(TOWNS);
    expect((screen.getByPlaceholderText('Buscar...') as HTMLInputElement).value).toBe('');
  });

  it('has no search field unless searchable', () => {
    setup({ searchable: false, options: ['Masculino', 'Femenino', 'Otro'] });
    fireEvent.click(field());
    expect(entries()).toEqual(['Masculino', 'Femenino', 'Otro']);
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
  });

  it.each([
    ['disabled', { disabled: true }, 'Apodaca', 'Apodaca'],
    ['disabled without a value', { disabled: true }, null, 'Municipio...'],
    ['without options', { options: [] as string[] }, 'Apodaca', 'Municipio...'],
  ])('%s: shows its value or hint and does not open', (_n, props, initial, shown) => {
    setup(props, initial);
    expect(field()).toHaveAttribute('aria-disabled', 'true');
    expect(field().textContent).toContain(shown);
    act(() => field().click());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    ['its options empty', { options: [] as string[] }],
    ['it is disabled', { disabled: true }],
  ])('closes when %s while open, as a tap outside does, and stays closed', async (_n, change) => {
    const { rerender } = setup();
    fireEvent.click(field());
    fireEvent.change(screen.getByPlaceholderText('Buscar...'), { target: { value: 'san' } });
    rerender(change);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    rerender();
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(field());
    expect(entries()).toEqual(TOWNS);
    expect((screen.getByPlaceholderText('Buscar...') as HTMLInputElement).value).toBe('');
  });

  it('hands the focus back to the field on every close', async () => {
    setup();
    // Held before opening: the open menu hides the rest from the accessibility tree.
    const button = field();
    fireEvent.click(button);
    expect(button).not.toHaveFocus();
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await waitFor(() => expect(button).toHaveFocus());
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: 'Monterrey' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(button).toHaveFocus();
  });

  it('is a field of 60 whatever the text style', () => {
    const { view } = setup({ textStyle: { fontSize: 40 } });
    const frame = view.container.firstElementChild as HTMLElement;
    expect(frame.style.height).toBe('60px');
    expect(frame.style.border).toBe('2px solid rgb(229, 231, 235)');
    expect(within(frame).getByRole('combobox')).toBeInTheDocument();
  });
});
