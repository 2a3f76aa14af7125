import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { useEffect, useRef } from 'react';
import { argb } from '../../norvek/color';
import { createModel, type NorvekModel } from '../../norvek/model';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { useViewContext, type ViewContext } from '../../norvek/view_context';

export const LOGIN_ERROR_TITLE = 'Error de inicio de sesión';
export const TRY_AGAIN_LABEL = 'Intentar otra vez';

type ModelClass<M extends NorvekModel> = abstract new (...args: never[]) => M;

/**
 * The model of a small component: one provided above it (`wrapWithModel`)
 * or its own, made once and released on removal when it is its own.
 */
export function useComponentModel<M extends NorvekModel>(
  context: ViewContext,
  factory: () => M,
  type: ModelClass<M>,
): M {
  const ref = useRef<M | null>(null);
  if (ref.current === null) ref.current = createModel(context, factory, type);
  const model = ref.current;
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

/** The card the three sign-in refusal dialogs share; only the message differs. */
export function LoginErrorDialog({ message }: { message: string }) {
  const context = useViewContext();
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
        <span style={{ ...textCss(title), textAlign: 'center' }}>{LOGIN_ERROR_TITLE}</span>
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
