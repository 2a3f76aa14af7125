import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { NVTextFormField } from './nv_text_form_field';
import { TextEditingController } from './text_editing_controller';

function field(controller: TextEditingController, maxLength?: number) {
  return (
    <NVTextFormField
      label="Nombre"
      controller={controller}
      maxLength={maxLength}
      fillColor={0xffffffff}
      borderColor={0xff000000}
      focusedBorderColor={0xff000000}
      errorColor={0xffff0000}
      borderRadius={8}
      labelStyle={{}}
      textStyle={{}}
      cursorColor={0xff000000}
      testId="field"
    />
  );
}

it.each([
  ['typed', 5, 'abcdefgh', 'abcde'],
  ['pasted', 5, 'abcdefgh', 'abcde'],
  ['typed within the limit', 5, 'abc', 'abc'],
  ['typed with no limit', undefined, 'abcdefgh', 'abcdefgh'],
] as const)('a field holds no more than its limit: %s', async (how, max, input, kept) => {
  const controller = new TextEditingController();
  render(field(controller, max));
  const user = userEvent.setup();
  const box = screen.getByTestId('field');
  await user.click(box);
  if (how === 'pasted') await user.paste(input);
  else await user.type(box, input);
  expect(controller.text).toBe(kept);
  expect((box as HTMLInputElement).value).toBe(kept);
});
