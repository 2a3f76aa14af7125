import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';

export interface FormState {
  /** Runs every field's validator; true when none gives a message. */
  validate(): boolean;
}

/** Names one form; `currentState` is set while that form is built. */
export class FormKey {
  currentState: FormState | null = null;
}

/** A field inside a form: validating shows its message and tells whether it has none. */
export interface FormFieldRegistration {
  validate(): boolean;
}

const FormFieldsContext = createContext<Set<FormFieldRegistration> | null>(null);

/** Registers a validating field with the form around it, if any, while it is mounted. */
export function useFormField(field: FormFieldRegistration): void {
  const fields = useContext(FormFieldsContext);
  useLayoutEffect(() => {
    if (!fields) return;
    fields.add(field);
    return () => {
      fields.delete(field);
    };
  }, [fields, field]);
}

/**
 * A form that validates only when asked (through its key). A form without
 * validating fields always passes. It registers itself with its key while
 * mounted.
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
  const fields = useMemo(() => new Set<FormFieldRegistration>(), []);
  useLayoutEffect(() => {
    const state: FormState = {
      // Every field shows its message, not only the first invalid one.
      validate: () => [...fields].map((f) => f.validate()).every(Boolean),
    };
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = null;
    };
  }, [formKey, fields]);
  return (
    <FormFieldsContext.Provider value={fields}>
      <form
        data-autovalidate={autovalidate ? 'always' : 'disabled'}
        onSubmit={(e) => e.preventDefault()}
        style={{ height: '100%' }}
      >
        {children}
      </form>
    </FormFieldsContext.Provider>
  );
}
