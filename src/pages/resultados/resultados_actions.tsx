// What the results page's buttons do, as functions of the view context and
// the page's model.

import { NVAppState } from '../../app_state';
import {
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { EnviarCorreoCall } from '../../backend/api_requests/api_calls';
import { increment, updateDocument } from '../../backend/backend';
import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { showAlertDialog } from '../../components/alert_dialog/alert_dialog';
import { NavParamExtensions, ParamType, serializeParam } from '../../norvek/nav/serialization';
import { showTextSnackBar } from '../../norvek/text_snack_bar';
import { catalogueStyle } from '../../norvek/theme';
import { valueOrDefault } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import type { ResultadosModel } from './resultados_model';

/** Successful sends an account may make over its whole life. */
export const SEND_LIMIT = 3;
export const SEND_LIMIT_MESSAGE = 'Ya alcanzaste el límite de envíos ❌';
export const SEND_ERROR_TITLE = 'Error';
export const SEND_ERROR_MESSAGE = 'Error al enviar correo ❌ Intenta nuevamente';

/** "Reintentar Test": fresh answers, then the retake page bound to the shown attempt. */
export async function retakeAction(
  context: ViewContext,
  record: TestAttemptsRecord,
  refresh: () => void,
): Promise<void> {
  NVAppState.instance.resetAnswers();
  refresh();
  void context.navigator.pushNamed('PreguntasINTENTOS', {
    queryParameters: NavParamExtensions.withoutNulls({
      todoRefer: serializeParam(record.reference, ParamType.DocumentReference),
    }),
  });
}

/** The results line of the e-mail: each stored score with its stored level, each closed by the separator. */
export function resultsText(record: TestAttemptsRecord): string {
  const dimensions: Array<[string, number, string]> = [
    ['Tecnológico y Computacional', record.scoreTech, record.levelTech],
    ['Industrial y Productiva', record.scoreInd, record.levelInd],
    ['Infraestructura y Energía', record.scoreInfra, record.levelInfra],
    ['Ambiental y Científico', record.scoreAmb, record.levelAmb],
    ['Gestión, Negocios y Servicios', record.scoreGest, record.levelGest],
  ];
  return dimensions
    .map(([label, score, level]) => `${label}: ${score} (${level})  |     |  `)
    .join('');
}

function showSendLimitSnackBar(context: ViewContext): void {
  const theme = context.theme;
  showTextSnackBar(context, SEND_LIMIT_MESSAGE, {
    style: catalogueStyle(theme.bodyMedium, 'Outfit', { fontWeight: 500, color: theme.info }),
    backgroundColor: theme.error,
  });
}

/**
 * "Enviar resultados": below the limit, sends the shown attempt's results to
 * the student's own address; a 2xx answer is counted in the user document
 * (awaited) before the confirmation opens. A failed count after a sent
 * e-mail ends silently, as a failed write does elsewhere. An answer that
 * comes after the page is gone opens no page and no dialog.
 */
export async function sendResultsAction(
  context: ViewContext,
  model: ResultadosModel,
  record: TestAttemptsRecord,
  refresh: () => void,
): Promise<void> {
  const sent = valueOrDefault(currentUserRecord()?.intentosCorreo, 0);
  if (sent < SEND_LIMIT) {
    const userRef = currentUserReference();
    // Nobody signed in: there is no address to send to and no count to keep.
    if (!userRef) {
      await showAlertDialog(context, SEND_ERROR_TITLE, SEND_ERROR_MESSAGE);
    } else {
      model.apiResult = await EnviarCorreoCall.call({
        toEmail: currentUserEmail(),
        resultado: resultsText(record),
      });
      if (model.apiResult.isSuccess) {
        await updateDocument(userRef, { intentosCorreo: increment(1) });
        // A late answer is counted, but the student has moved on: open nothing.
        if (!context.mounted) return;
        void context.navigator.pushNamed('Enviado');
      } else if (!context.mounted) {
        return;
      } else {
        await showAlertDialog(context, SEND_ERROR_TITLE, SEND_ERROR_MESSAGE);
      }
    }
  } else {
    showSendLimitSnackBar(context);
  }
  refresh();
}
