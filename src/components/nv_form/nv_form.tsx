import { type ReactNode, useLayoutEffect } from 'react';

export interface FormState {
  /** True when every field of the form is valid. */
  validate(): boolean;
}

/** Names one form; `currentState` is set while that form is built. */
export class FormKey {
  currentState: FormState | null = null;
}

/**
 * A form that holds no validating field: validation always passes. It
 * registers itself with its key while mounted.
 */
export function NVForm({
  formKey,
  autovalidate = false,
  children,
}: {
  formKey: FormKey;
  autovalidate?: boolean;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    const state: FormState = { validate: () => true };
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = null;
    };
  }, [formKey]);
  return (
    <form
      data-autovalidate={autovalidate ? 'always' : 'disabled'}
      onSubmit={(e) => e.preventDefault()}
      style={{ height: '100%' }}
    >
      {children}
    </form>
  );
}
