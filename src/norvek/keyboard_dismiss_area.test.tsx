import { fireEvent, render, screen } from '@testing-library/react';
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
