import { useEffect, useRef } from 'react';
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
