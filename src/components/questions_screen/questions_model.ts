import { FormFieldController } from '../../norvek/form_field_controller';
import type { InstantTimer } from '../../norvek/instant_timer';
import { NorvekModel } from '../../norvek/model';
import { FormKey } from '../nv_form/nv_form';
import type { PageController } from '../page_view/page_view';
import { STATEMENT_COUNT } from '../question_bank/question_bank';

export type StatementNumber =
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26
  | 27
  | 28
  | 29
  | 30
  | 31
  | 32
  | 33
  | 34
  | 35
  | 36
  | 37
  | 38
  | 39
  | 40;

type RadioControllerFields = {
  [N in StatementNumber as `pregunta${N}RadioValueController`]: FormFieldController<string> | null;
};
type RadioValueGetters = {
  readonly [N in StatementNumber as `pregunta${N}RadioValue`]: string | null;
};

// The named controller fields and value getters are views onto one array.
export interface QuestionsModel extends RadioControllerFields, RadioValueGetters {}

/**
 * What the questions page, the retake page and the offline questions page
 * keep between builds: the form keys, the pager, one radio controller per
 * statement and the connectivity poll.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export abstract class QuestionsModel extends NorvekModel {
  readonly formKey1 = new FormKey();
  readonly formKey2 = new FormKey();
  readonly formKey3 = new FormKey();
  readonly formKey4 = new FormKey();
  readonly formKey5 = new FormKey();
  connectivityTimer: InstantTimer | null = null;
  isConnected: boolean | null = null;
  pageViewController: PageController | null = null;
  /** Controller of statement N at index N - 1; null until the first build. */
  readonly radioControllers: Array<FormFieldController<string> | null> = new Array(
    STATEMENT_COUNT,
  ).fill(null);

  /** Form index 0..4 shown by the pager; 0 until the pager has a position. */
  get pageViewCurrentIndex(): number {
    const page = this.pageViewController?.page;
    if (page === null || page === undefined) return 0;
    return Math.round(page);
  }

  /** The five form keys by form index. */
  get formKeys(): readonly FormKey[] {
    return [this.formKey1, this.formKey2, this.formKey3, this.formKey4, this.formKey5];
  }

  /** The chosen label of statement N, or null. */
  radioValue(n: number): string | null {
    return this.radioControllers[n - 1]?.value ?? null;
  }

  /** The controller of statement N, made (holding no value) on first use. */
  radioController(n: number): FormFieldController<string> {
    let c = this.radioControllers[n - 1];
    if (!c) {
      c = new FormFieldController<string>(null);
      this.radioControllers[n - 1] = c;
    }
    return c;
  }

  override dispose(): void {
    this.connectivityTimer?.cancel();
  }
}

for (let n = 1; n <= STATEMENT_COUNT; n++) {
  Object.defineProperty(QuestionsModel.prototype, `pregunta${n}RadioValueController`, {
    get(this: QuestionsModel) {
      return this.radioControllers[n - 1];
    },
    set(this: QuestionsModel, value: FormFieldController<string> | null) {
      this.radioControllers[n - 1] = value;
    },
  });
  Object.defineProperty(QuestionsModel.prototype, `pregunta${n}RadioValue`, {
    get(this: QuestionsModel) {
      return this.radioValue(n);
    },
  });
}
