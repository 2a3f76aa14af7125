import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { recordingContext } from '../test/recording_context';
import { KeyboardDismissArea } from './keyboard_dismiss_area';

test('a tap on blank space drops the focus; a tap on a control keeps it', () => {
  render(
    <KeyboardDismissArea context={recordingContext().context}>
      <input aria-label="nombre" />
      <p>texto</p>
    </KeyboardDismissArea>,
  );
  const input = screen.getByRole('textbox', { name: 'nombre' });
  input.focus();
  fireEvent.click(input);
  expect(document.activeElement).toBe(input);
  fireEvent.click(screen.getByText('texto'));
  expect(document.activeElement).not.toBe(input);
});

const part = (selector: string) => () => {
  const el = document.querySelector(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
};

// Where a tap's click ends on a focused text field: the box around label and
// input is where a tap from the input to the risen label ends.
test.each([
  ['the input', true, part('input')],
  ['the box around label and input', true, part('.MuiFormControl-root')],
  ['the label', true, part('label')],
  ['the outline', true, part('fieldset')],
  ['the input box beside its adornment', true, part('.MuiInputBase-root')],
  ['the adornment', true, part('.MuiInputAdornment-root')],
  ['the field’s message', true, part('.MuiFormHelperText-root')],
  ['words outside the field', false, () => screen.getByText('texto')],
  ['the area itself', false, () => screen.getByTestId('keyboard-dismiss-area')],
] as const)('a tap ending on %s keeps the focus: %s', (_where, keeps, target) => {
  render(
    <KeyboardDismissArea context={recordingContext().context}>
      <TextField
        label="Tu correo"
        helperText="Escribe tu correo"
        slotProps={{ input: { endAdornment: <InputAdornment position="end">@</InputAdornment> } }}
      />
      <p>texto</p>
    </KeyboardDismissArea>,
  );
  const input = screen.getByRole('textbox', { name: 'Tu correo' });
  act(() => input.focus());
  fireEvent.click(target());
  expect(document.activeElement === input).toBe(keeps);
});

// The second press of a double tap is the first one's: a field that took the
// focus in between (a page opened by the first) keeps it.
test.each([
  [1, 'drops'],
  [2, 'keeps'],
  [3, 'keeps'],
] as const)('press %i of a tap on blank space %s a field’s focus', (detail, outcome) => {
  render(
    <KeyboardDismissArea context={recordingContext().context}>
      <input aria-label="correo" />
      <p>texto</p>
    </KeyboardDismissArea>,
  );
  const input = screen.getByRole('textbox', { name: 'correo' });
  act(() => input.focus());
  const blank = screen.getByText('texto');
  // fireEvent answers false when the browser's own blur on the press was stopped.
  const browserBlurs = fireEvent.mouseDown(blank, { detail });
  fireEvent.click(blank, { detail });
  expect([browserBlurs, document.activeElement === input]).toEqual(
    outcome === 'keeps' ? [false, true] : [true, false],
  );
});
