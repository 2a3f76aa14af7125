import { NVAppState } from '../../app_state';
import type { ViewContext } from '../../norvek/view_context';

export type MenuOFFLINETarget = 'PreguntasOFFLINE' | 'ResultadosOFFLINE';

/** Which of the two menu buttons can be pressed: the test until it is taken, then its results. */
export function menuButtonsEnabled(hasCompletedTestOffline: boolean): {
  takeTest: boolean;
  results: boolean;
} {
  return { takeTest: !hasCompletedTestOffline, results: hasCompletedTestOffline };
}

/** A menu button: fresh answers, then the page above the menu; nothing is awaited. */
export async function openFromMenu(
  context: ViewContext,
  refresh: () => void,
  target: MenuOFFLINETarget,
): Promise<void> {
  NVAppState.instance.resetAnswers();
  refresh();
  void context.navigator.pushNamed(target);
}
