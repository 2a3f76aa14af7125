import { type RefObject, useEffect, useRef } from 'react';
import type { FormFieldController } from '../form_field_controller';

/** Tells the latest `onChanged` each change of the controller's value. */
export function useChangeListener<T>(
  controller: FormFieldController<T>,
  onChanged: (value: T | null) => unknown,
) {
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener stays on the first controller
  useEffect(() => {
    const _listener = () => {
      void latest.current(controller.value);
    };
    controller.addListener(_listener);
    return () => controller.removeListener(_listener);
  }, []);
}

/** Every close hands the focus back to the field, also when it can no longer open. */
export function useFocusBackOnClose(open: boolean, field: RefObject<HTMLButtonElement | null>) {
  const wasOpen = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field's ref is the same object for its life
  useEffect(() => {
    if (open) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      field.current?.focus();
    }
  }, [open]);
}
