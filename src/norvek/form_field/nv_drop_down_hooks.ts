import { type RefObject, useEffect, useRef } from 'react';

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
