// The test's snack bar, shown by the questions screen's final check and by
// every finish, and the step that ends each finish.
import { showTextSnackBar } from '../../norvek/text_snack_bar';
import { catalogueStyle } from '../../norvek/theme';
import type { ViewContext } from '../../norvek/view_context';

const TEST_FINISHED_MESSAGE = '¡TEST TERMINADO!';

/** The snack bar of the final check and of a finished test. */
export function showTestSnackBar(context: ViewContext, text: string): void {
  const theme = context.theme;
  showTextSnackBar(context, text, {
    style: catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans', {
      color: theme.secondaryBackground,
    }),
    backgroundColor: theme.primary,
    preWrap: true,
  });
}

/** The confirmation of a finished test, then the results page (by its route name) in place of the questions. */
export function showFinishedAndOpen(
  context: ViewContext,
  results: 'Resultados' | 'ResultadosOFFLINE',
): void {
  showTestSnackBar(context, TEST_FINISHED_MESSAGE);
  if (context.navigator.canPop()) context.navigator.pop();
  void context.navigator.pushNamed(results);
}
