import type { ArgbColor } from './color';
import { type TextStyle, textCss } from './theme';
import type { ViewContext } from './view_context';

/** A snack bar of one text in `style` on `backgroundColor` (4000 ms unless told). */
export function showTextSnackBar(
  context: ViewContext,
  text: string,
  look: { style: TextStyle; backgroundColor: ArgbColor; durationMs?: number; preWrap?: boolean },
): void {
  const css = textCss(look.style);
  context.messenger.showSnackBar({
    content: <span style={look.preWrap ? { ...css, whiteSpace: 'pre-wrap' } : css}>{text}</span>,
    durationMs: look.durationMs ?? 4000,
    backgroundColor: look.backgroundColor,
  });
}
