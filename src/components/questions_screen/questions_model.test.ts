import { expect, test } from 'vitest';
import { FormFieldController } from '../../norvek/form_field_controller';
import { QuestionsModel } from './questions_model';

class Model extends QuestionsModel {}

test('the named controllers and getters are views onto the one array', () => {
  const model = new Model();
  expect(model.pregunta1RadioValueController).toBeNull();
  expect(model.pregunta1RadioValue).toBeNull();

  const c12 = new FormFieldController<string>('De acuerdo');
  model.pregunta12RadioValueController = c12;
  expect(model.radioControllers[11]).toBe(c12);
  expect(model.pregunta12RadioValue).toBe('De acuerdo');
  expect(model.radioValue(12)).toBe('De acuerdo');
  expect(model.pregunta11RadioValue).toBeNull();

  const c40 = model.radioController(40);
  expect(model.pregunta40RadioValueController).toBe(c40);
  expect(model.radioController(40)).toBe(c40);
  c40.value = 'Muy de acuerdo';
  expect(model.pregunta40RadioValue).toBe('Muy de acuerdo');
  expect(model.radioControllers.filter((c) => c !== null)).toHaveLength(2);
});
