import { DocumentReference } from '../backend/port/types';
import { launchExternalUrl } from '../platform/url_launcher';
import type { ViewContext } from './view_context';

export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (value as unknown) === '') return defaultValue;
  return value;
}

export type CastTarget = 'int' | 'double' | 'string' | 'bool';

/**
 * Coerces a stored number: a whole real reads as an integer, an integer as a
 * real. Anything else must already be of the target kind, or it throws.
 */
export function castToType(value: unknown, target: CastTarget): unknown {
  if (value === null || value === undefined) return null;
  if (target === 'double' && typeof value === 'number') return value;
  if (target === 'int' && typeof value === 'number' && Number.isInteger(value)) return value;
  const ok =
    (target === 'string' && typeof value === 'string') ||
    (target === 'bool' && typeof value === 'boolean');
  if (!ok) throw new TypeError(`${JSON.stringify(value)} is not of type ${target}`);
  return value;
}

export function responsiveVisibility(
  context: { width: number },
  flags: { phone?: boolean; tablet?: boolean; tabletLandscape?: boolean; desktop?: boolean } = {},
): boolean {
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = flags;
  const w = context.width;
  if (w < 479) return phone;
  if (w < 991) return tablet;
  if (w < 1370) return tabletLandscape;
  return desktop;
}

export async function launchURL(link: string): Promise<void> {
  const url = new URL(link);
  try {
    await launchExternalUrl(url.href);
  } catch (e) {
    throw new Error(`Could not launch ${link}: ${e}`);
  }
}

export const ListFilterExt = {
  withoutNulls<T>(list: ReadonlyArray<T | null | undefined>): T[] {
    return list.filter((x): x is T => x !== null && x !== undefined);
  },
};

export const MapFilterExtensions = {
  withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
    const out: Record<string, V> = {};
    for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  },
};

export const ListDivideExt = {
  divide<T>(items: readonly T[], separator: (index: number) => T): T[] {
    const out: T[] = [];
    items.forEach((item, i) => {
      if (i > 0) out.push(separator(i));
      out.push(item);
    });
    return out;
  },
  addToEnd<T>(items: readonly T[], last: T): T[] {
    return [...items, last];
  },
  enumerate<T>(items: readonly T[]): Array<[number, T]> {
    return items.map((item, i) => [i, item]);
  },
};

export function getCurrentTimestamp(): Date {
  return new Date();
}

export { registerRootThemeSetter, setDarkModeSetting } from './root_theme';

export const NVTextEditingControllerExt = {
  text(controller: { text: string } | null | undefined): string {
    return controller?.text ?? '';
  },
};

export const StringDocRef = {
  ref(path: string): DocumentReference {
    return new DocumentReference(path);
  },
};

/** Removes the keyboard focus from the given page, sheet or dialog. */
export function dismissKeyboard(context: ViewContext): void {
  const active = document.activeElement;
  const scope = context.focusScope;
  if (active instanceof HTMLElement && (!scope || scope.contains(active))) active.blur();
  const still = document.activeElement;
  if (still instanceof HTMLElement && still !== document.body) still.blur();
}

const CONTROL_SELECTOR = [
  'button',
  'a',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="listbox"]',
  '[role="tab"]',
  '[role="switch"]',
  '[contenteditable="true"]',
  // A text field's whole box (label, outline, adornments, message): once the
  // field has the focus its label takes the pointer over the input, so a tap
  // on the label ends on the box around both.
  '.MuiFormControl-root',
  '.MuiInputBase-root',
].join(', ');

/**
 * Whether a tap on `target` is a control's own: a page's tap area leaves
 * such taps alone, so a chosen radio keeps its focus for the arrow keys.
 */
export function tapTakenByControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CONTROL_SELECTOR) !== null;
}

export const TextValidationExtensions = {
  asValidator<C>(
    validator: ((context: C, value: string | null) => string | null) | null | undefined,
    context: C,
  ): ((value: string | null) => string | null) | null {
    return validator ? (value) => validator(context, value) : null;
  },
};
