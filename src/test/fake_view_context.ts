import { vi } from 'vitest';
import { NorvekTheme } from '../norvek/theme';
import type { ViewContext } from '../norvek/view_context';

/**
 * A view context for handler tests: the navigator and the messenger record
 * what they were asked in `calls` ("snack", "pop", "push <route>", "dialog").
 * `unmount` makes it a context whose view is gone.
 */
export function recordingContext(): {
  context: ViewContext;
  calls: string[];
  unmount: () => void;
} {
  const calls: string[] = [];
  let mounted = true;
  const context = {
    get mounted() {
      return mounted;
    },
    theme: NorvekTheme.of({ brightness: 'light', width: 390 }),
    navigator: {
      canPop: () => true,
      pop: vi.fn(() => calls.push('pop')),
      pushNamed: vi.fn(async (name: string) => {
        calls.push(`push ${name}`);
      }),
      showDialog: vi.fn(async () => {
        calls.push('dialog');
      }),
    },
    messenger: { showSnackBar: vi.fn(() => calls.push('snack')) },
  } as unknown as ViewContext;
  return {
    context,
    calls,
    unmount: () => {
      mounted = false;
    },
  };
}
