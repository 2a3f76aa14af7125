import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { NVForm } from '../../components/nv_form/nv_form';
import { NVTextFormField } from '../../components/nv_text_form_field/nv_text_form_field';
import { LOGO_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { Column, Row } from '../../norvek/layout';
import { AnimatedWidgetExtension, type AnimationInfo } from '../../norvek/nv_animations';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme, type TextStyle, textCss } from '../../norvek/theme';
import { responsiveVisibility } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';

const WHITE = 0xffffffff;
const FIELD_ERROR = 0xffff5963;
const TRANSPARENT = 0x00000000;

/** The look both tabs give their text fields; only the corner radius differs. */
export function fieldLook(theme: NorvekTheme, radius: number) {
  return {
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    focusedBorderColor: theme.primary,
    errorColor: FIELD_ERROR,
    borderRadius: radius,
    labelStyle: theme.labelLarge,
    textStyle: theme.bodyLarge,
    cursorColor: theme.primary,
  };
}

export type FieldLook = ReturnType<typeof fieldLook>;

function Eye({
  theme,
  visible,
  onToggle,
}: {
  theme: NorvekTheme;
  visible: boolean;
  onToggle: () => void;
}) {
  const Icon = visible ? VisibilityOutlined : VisibilityOffOutlined;
  return (
    <IconButton
      tabIndex={-1}
      aria-label={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
      onClick={onToggle}
      edge="end"
    >
      <Icon style={{ fontSize: 24, color: argb(theme.secondaryText) }} />
    </IconButton>
  );
}

/** A password field whose eye shows or hides what it holds. */
export function PasswordField({
  theme,
  look,
  label,
  controller,
  focusNode,
  validator,
  visible,
  onToggle,
  autoComplete,
  testId,
}: Pick<
  Parameters<typeof NVTextFormField>[0],
  'label' | 'controller' | 'focusNode' | 'validator' | 'autoComplete' | 'testId'
> & {
  theme: NorvekTheme;
  look: FieldLook;
  visible: boolean;
  onToggle: () => void;
}) {
  return (
    <NVTextFormField
      {...look}
      label={label}
      controller={controller}
      focusNode={focusNode}
      validator={validator}
      obscureText={!visible}
      autoComplete={autoComplete}
      testId={testId}
      suffix={<Eye theme={theme} visible={visible} onToggle={onToggle} />}
    />
  );
}

/** The filled, rounded main button of a tab. */
export function MainButton({
  theme,
  text,
  onPressed,
  padding,
  disabledColor,
}: {
  theme: NorvekTheme;
  text: string;
  onPressed: (() => Promise<void>) | null;
  padding: { start?: number; end?: number };
  disabledColor?: number;
}) {
  return (
    <Row justify="center">
      <NVButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          width: 300,
          height: 50,
          color: theme.primary,
          ...(disabledColor === undefined ? {} : { disabledColor }),
          elevation: 3,
          borderRadius: 24,
          borderSide: { width: 1, color: TRANSPARENT },
          padding,
          iconPadding: {},
          textStyle: catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans', {
            fontSize: 16,
            color: WHITE,
          }),
        }}
      />
    </Row>
  );
}

/** "Bienvenidos a" and the logo. */
function WelcomeRow({ theme }: { theme: NorvekTheme }) {
  const style = catalogueStyle(theme.headlineMedium, 'Oswald', { fontSize: 26, fontWeight: 600 });
  return (
    <Row align="center" justify="center" gap={8} style={{ flexWrap: 'wrap' }}>
      <span style={textCss(style)}>Bienvenidos a</span>
      <img
        src={LOGO_ASSET}
        alt="Kavira"
        style={{ width: 150, height: 46, objectFit: 'cover', borderRadius: 8 }}
      />
    </Row>
  );
}

function WideSpacer({ context }: { context: ViewContext }) {
  if (!responsiveVisibility(context, { phone: false, tablet: false })) return null;
  return (
    <div
      data-testid="wide-spacer"
      style={{
        width: 230,
        height: 16,
        flex: 'none',
        backgroundColor: argb(context.theme.secondaryBackground),
      }}
    />
  );
}

/** One tab's form: it rises in on load and opens with the welcome row and its intro line. */
export function TabFrame({
  context,
  formKey,
  animation,
  startedWith,
  intro,
  introStyle,
  children,
}: {
  context: ViewContext;
  formKey: Parameters<typeof NVForm>[0]['formKey'];
  animation: AnimationInfo;
  /** For a form built after the page loaded: the entrance it keeps in step with. */
  startedWith?: AnimationInfo;
  intro: string;
  introStyle: TextStyle;
  children: ReactNode;
}) {
  return (
    <NVForm formKey={formKey}>
      {AnimatedWidgetExtension.animateOnPageLoad(
        // A plain element, so the entrance moves it rather than a box around it.
        <div>
          <Column align="stretch" gap={16} padding="0 24px 24px">
            <WideSpacer context={context} />
            <WelcomeRow theme={context.theme} />
            <span style={textCss(introStyle)}>{intro}</span>
            {children}
          </Column>
        </div>,
        animation,
        startedWith,
      )}
    </NVForm>
  );
}
