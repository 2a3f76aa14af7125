/**
 * The results e-mail request: `await EnviarCorreoCall.call({ toEmail, resultado })`
 * posts the ten-line JSON body to the e-mail service and resolves with an
 * `ApiCallResponse` (`statusCode`, -1 when no response came within 30 s;
 * `succeeded` for 2xx).
 */
import { settings } from '../../settings';
import { type ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';

export { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';

/**
 * A text made safe inside a JSON string. JSON's own escaping gives the same
 * output as escaping backslash, quote, line feed and tab, and also escapes
 * every other control character, which would otherwise make the body invalid.
 */
export function escapeStringForJson(input: string): string {
  return JSON.stringify(input).slice(1, -1);
}

/** The send address: the host setting may be a bare host or an origin. */
export function emailSendUrl(host: string = settings.emailHost): string {
  const origin = /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
  return `${origin}/api/v1.0/email/send`;
}

export const EnviarCorreoCall = {
  TITLE: 'Resultados de tu test de Kavira',
  /** A service that does not answer within this time counts as unreachable. */
  TIMEOUT_MS: 30_000,

  body(toEmail: string, resultado: string): string {
    const nombre = escapeStringForJson(EnviarCorreoCall.TITLE);
    return [
      '{',
      `  "service_id": "${escapeStringForJson(settings.emailServiceId)}",`,
      `  "template_id": "${escapeStringForJson(settings.emailTemplateId)}",`,
      `  "user_id": "${escapeStringForJson(settings.emailPublicKey)}",`,
      '  "template_params": {',
      `    "nombre": "${nombre}",`,
      `    "resultado": "${escapeStringForJson(resultado)}",`,
      `    "to_email": "${escapeStringForJson(toEmail)}"`,
      '  }',
      '}',
    ].join('\n');
  },

  call({ toEmail, resultado }: { toEmail: string; resultado: string }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'enviarCorreo',
      apiUrl: emailSendUrl(),
      callType: ApiCallType.POST,
      headers: { 'Content-Type': 'application/json' },
      params: {},
      bodyType: BodyType.JSON,
      body: EnviarCorreoCall.body(toEmail, resultado),
      returnBody: true,
      encodeBodyUtf8: false,
      decodeUtf8: false,
      cache: false,
      isStreamingApi: false,
      alwaysAllowBody: false,
      timeoutMs: EnviarCorreoCall.TIMEOUT_MS,
    });
  },
};
