import { createElement, Fragment, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { vi } from 'vitest';
import type { NVNavigator } from '../norvek/nav/navigator_types';
import { NorvekTheme } from '../norvek/theme';
import type { ViewContext } from '../norvek/view_context';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The text a node shows once drawn, as `textContent` would read it. Drawn to
 * markup, so it works with and without a DOM; style sheets are not text.
 */
function drawnText(node: ReactNode): string {
  if (typeof node === 'string') return node;
  return renderToStaticMarkup(createElement(Fragment, null, node))
    .replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, code: string) => {
      if (code[0] !== '#') return ENTITIES[code] ?? whole;
      return String.fromCodePoint(
        code[1] === 'x' || code[1] === 'X'
          ? Number.parseInt(code.slice(2), 16)
          : Number(code.slice(1)),
      );
    });
}

export interface SnackBarSeen {
  text: string;
  durationMs?: number;
}

export interface RecordingContext {
  /** The view context to hand to the code under test; `mounted` may be set. */
  context: ViewContext & { mounted: boolean };
  /**
   * What the navigator and the messenger were asked, in order: "snack: <text>",
   * "hide snack", "dialog: <text>", "sheet", "pop", "push <route>", "go <route>".
   */
  calls: string[];
  /** Every snack bar shown, with the text it draws and how long it stays. */
  snackBars: SnackBarSeen[];
  /** Makes it the context of a view that is gone. */
  unmount: () => void;
}

/**
 * A view context for handler tests: the navigator and the messenger record
 * what they were asked, snack bars and dialogs with the text they draw.
 * Dialogs resolve once drawn, sheets at once unless `sheet` says otherwise;
 * `navigator` replaces the recording one (a real router, for instance).
 */
export function recordingContext(
  opts: {
    mounted?: boolean;
    navigator?: NVNavigator;
    sheet?: () => Promise<unknown>;
    /** Where to record (for tests that add their own marks in between). */
    calls?: string[];
  } = {},
): RecordingContext {
  const calls: string[] = opts.calls ?? [];
  const snackBars: SnackBarSeen[] = [];
  const recordingNavigator = {
    canPop: () => true,
    pop: vi.fn(() => calls.push('pop')),
    pushNamed: vi.fn(async (name: string) => {
      calls.push(`push ${name}`);
    }),
    goNamed: vi.fn((name: string) => {
      calls.push(`go ${name}`);
    }),
    go: vi.fn((location: string) => {
      calls.push(`go ${location}`);
    }),
    showDialog: vi.fn(async (builder: (c: ViewContext) => ReactNode) => {
      calls.push(`dialog: ${drawnText(builder(context))}`);
    }),
    showModalBottomSheet: vi.fn(async () => {
      calls.push('sheet');
      return opts.sheet?.();
    }),
    location: '/',
  };
  const context = {
    width: 390,
    height: 844,
    brightness: 'light',
    theme: NorvekTheme.of({ brightness: 'light', width: 390 }),
    navigator: opts.navigator ?? recordingNavigator,
    messenger: {
      showSnackBar: vi.fn(
        ({ content, durationMs }: { content: ReactNode; durationMs?: number }) => {
          const text = drawnText(content);
          snackBars.push(durationMs === undefined ? { text } : { text, durationMs });
          calls.push(`snack: ${text}`);
        },
      ),
      hideCurrentSnackBar: vi.fn(() => calls.push('hide snack')),
    },
    models: new Map(),
    mounted: opts.mounted ?? true,
    focusScope: null,
  } as unknown as RecordingContext['context'];
  const unmount = () => {
    context.mounted = false;
  };
  return { context, calls, snackBars, unmount };
}
