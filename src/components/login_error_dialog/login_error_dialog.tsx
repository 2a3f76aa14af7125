import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { argb } from '../../norvek/color';
import { useModalTitleId } from '../../norvek/nav/modal_title';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { useViewContext } from '../../norvek/view_context';

export const LOGIN_ERROR_TITLE = 'Error de inicio de sesión';
export const TRY_AGAIN_LABEL = 'Intentar otra vez';

/** The card the three sign-in refusal dialogs share; only the message differs. */
export function LoginErrorDialog({ message }: { message: string }) {
  const context = useViewContext();
  const titleId = useModalTitleId();
  const theme = context.theme;
  const title = catalogueStyle(theme.headlineSmall, 'Outfit', {
    fontSize: 20,
  });
  const body = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
    color: theme.secondaryText,
  });
  const label = catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans', {
    color: theme.info,
  });
  return (
    <div data-testid="login-error-dialog" style={{ margin: '0 24px' }}>
      <div
        style={{
          backgroundColor: argb(theme.secondaryBackground),
          borderRadius: 12,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <ErrorRounded style={{ fontSize: 56, color: argb(theme.error) }} />
        <span id={titleId} style={{ ...textCss(title), textAlign: 'center' }}>
          {LOGIN_ERROR_TITLE}
        </span>
        <span style={{ ...textCss(body), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {message}
        </span>
        <NVButtonWidget
          text={TRY_AGAIN_LABEL}
          onPressed={() => context.navigator.pop()}
          options={{
            width: 200,
            height: 44,
            padding: { start: 8, top: 8, end: 8, bottom: 8 },
            iconPadding: {},
            color: theme.primary,
            textStyle: label,
            elevation: 0,
            borderSide: { width: 0, color: 0x00000000 },
            borderRadius: 22,
          }}
        />
      </div>
    </div>
  );
}
