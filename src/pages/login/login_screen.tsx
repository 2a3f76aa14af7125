import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useRef } from 'react';
import { TEXT_LIMITS } from '../../backend/schema/field_limits';
import { DividerWidget } from '../../components/divider/divider_widget';
import { NVForm } from '../../components/nv_form/nv_form';
import { NVTextFormField } from '../../components/nv_text_form_field/nv_text_form_field';
import { OfflineBanner } from '../../components/offline_banner/offline_banner';
import { Progress } from '../../components/progress/progress';
import { CREST_ASSET, LOGO_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { showsOfflineBanner } from '../../norvek/connectivity_polling';
import { NorvekDropDown } from '../../norvek/form_field/nv_drop_down';
import { KeyboardDismissArea } from '../../norvek/keyboard_dismiss_area';
import { wrapWithModel } from '../../norvek/model';
import { AnimatedWidgetExtension, type AnimationInfo } from '../../norvek/nv_animations';
import { NorvekButtonTabBar } from '../../norvek/nv_button_tabbar';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme, type TextStyle, textCss } from '../../norvek/theme';
import { TickedBoxIcon } from '../../norvek/ticked_box_icon';
import { responsiveVisibility } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { GENDER_OPTIONS, type LoginModel } from './login_model';

export interface LoginScreenProps {
  context: ViewContext;
  model: LoginModel;
  animations: Record<string, AnimationInfo>;
  municipios: string[] | null;
  /** Re-renders the page after `change`. */
  refresh: (change?: () => void) => void;
  onGeneroChanged: (value: string | null) => void;
  onMunicipioChanged: (value: string | null) => void;
  onEscuelaChanged: (value: string | null) => void;
  onSignIn: () => Promise<void>;
  onRegister: () => Promise<void>;
  onForgotPassword: () => void;
  onOffline: () => void;
  onTermsLinkTap: () => Promise<void>;
  onPrivacyLinkTap: () => Promise<void>;
}

const OFFLINE_BLUE = 0xff2371e6;
const REGISTER_DISABLED = 0x834a74ea;
const WHITE = 0xffffffff;
const FIELD_ERROR = 0xffff5963;
const TRANSPARENT = 0x00000000;
const SWIPE_PX = 50;
const CREST_BAND = 200;

function fieldLook(theme: NorvekTheme, radius: number) {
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

/** "Bienvenidos a" and the logo. */
function WelcomeRow({ theme }: { theme: NorvekTheme }) {
  const style = catalogueStyle(theme.headlineMedium, 'Oswald', { fontSize: 26, fontWeight: 600 });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        flexWrap: 'wrap',
      }}
    >
      <span style={textCss(style)}>Bienvenidos a</span>
      <img
        src={LOGO_ASSET}
        alt="Kavira"
        style={{ width: 150, height: 46, objectFit: 'cover', borderRadius: 8 }}
      />
    </div>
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

function ConsentLine({
  theme,
  checked,
  onChange,
  lead,
  links,
  onLink,
  testId,
}: {
  theme: NorvekTheme;
  checked: boolean;
  onChange: (v: boolean) => void;
  lead: string;
  links: Array<[string, 'primary' | 'primaryText']>;
  onLink: () => void;
  testId: string;
}) {
  const base = catalogueStyle(theme.bodyMedium, 'Outfit', { fontSize: 16, fontWeight: 600 });
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <Checkbox
        size="small"
        checked={checked}
        checkedIcon={<TickedBoxIcon />}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': `${lead}${links.map(([t]) => t).join('')}` } }}
        sx={{
          padding: 0,
          color: argb(theme.secondaryText),
          '&.Mui-checked': { color: argb(theme.primary) },
          '& .MuiSvgIcon-root': { borderRadius: '4px' },
        }}
      />
      <span style={{ ...textCss({ ...base, color: theme.primaryText }) }}>
        {lead}
        {links.map(([text, colour]) => (
          <a
            key={text}
            href="/"
            onClick={(e) => {
              e.preventDefault();
              onLink();
            }}
            style={{
              color: argb(colour === 'primary' ? theme.primary : theme.primaryText),
              textDecoration: 'underline',
              cursor: 'pointer',
              whiteSpace: 'pre',
            }}
          >
            {text}
          </a>
        ))}
      </span>
    </div>
  );
}

type FieldLook = ReturnType<typeof fieldLook>;

/** A password field whose eye shows or hides what it holds. */
function PasswordField({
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
function MainButton({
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
    <div style={{ display: 'flex', justifyContent: 'center' }}>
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
    </div>
  );
}

/** A column of the tab's parts with 16 px between them. */
function Column({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 16,
        padding: '0 24px 24px',
      }}
    >
      {children}
    </div>
  );
}

/** One tab's form: it rises in on load and opens with the welcome row and its intro line. */
function TabFrame({
  context,
  formKey,
  animation,
  intro,
  introStyle,
  children,
}: {
  context: ViewContext;
  formKey: Parameters<typeof NVForm>[0]['formKey'];
  animation: AnimationInfo;
  intro: string;
  introStyle: TextStyle;
  children: ReactNode;
}) {
  return (
    <NVForm formKey={formKey}>
      {AnimatedWidgetExtension.animateOnPageLoad(
        <div>
          <Column>
            <WideSpacer context={context} />
            <WelcomeRow theme={context.theme} />
            <span style={textCss(introStyle)}>{intro}</span>
            {children}
          </Column>
        </div>,
        animation,
      )}
    </NVForm>
  );
}

function SignInTab(props: LoginScreenProps) {
  const { context, model, refresh } = props;
  const theme = context.theme;
  const look = fieldLook(theme, 24);
  const intro = catalogueStyle(theme.labelMedium, 'Outfit', {
    fontSize: 16,
    color: theme.secondaryText,
  });
  const linkLabel = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: 700 });
  const offlineLabel = catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans', {
    fontSize: 15,
    fontWeight: 700,
    color: OFFLINE_BLUE,
  });
  const narrow = responsiveVisibility(context, { desktop: false });
  return (
    <TabFrame
      context={context}
      formKey={model.formKey1}
      animation={props.animations.columnOnPageLoadAnimation1}
      intro="Complete la siguiente información para acceder a su cuenta."
      introStyle={intro}
    >
      {showsOfflineBanner(model) && <OfflineBanner />}
      <NVTextFormField
        {...look}
        label="Tu correo"
        controller={model.correoTextController!}
        focusNode={model.correoFocusNode}
        validator={model.correoTextControllerValidator}
        inputMode="email"
        autoComplete="email"
        testId="signin-email"
      />
      <PasswordField
        theme={theme}
        look={look}
        label="Contraseña"
        controller={model.contraTextController!}
        focusNode={model.contraFocusNode}
        validator={model.contraTextControllerValidator}
        visible={model.contraVisibility}
        onToggle={() => refresh(() => (model.contraVisibility = !model.contraVisibility))}
        autoComplete="current-password"
        testId="signin-password"
      />
      <MainButton theme={theme} text="Iniciar sesión" onPressed={props.onSignIn} padding={{}} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <NVButtonWidget
          text="¿Has olvidado tu contraseña?"
          onPressed={props.onForgotPassword}
          showLoadingIndicator={false}
          options={{
            height: 44,
            color: theme.secondaryBackground,
            elevation: 0,
            borderRadius: 40,
            borderSide: { width: 2, color: theme.secondaryBackground },
            hoverColor: theme.primaryBackground,
            padding: { start: 32, end: 32 },
            iconPadding: {},
            textStyle: linkLabel,
          }}
        />
      </div>
      {narrow &&
        wrapWithModel({
          model: model.dividerModel,
          updateCallback: () => refresh(),
          child: <DividerWidget />,
        })}
      {narrow && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <NVButtonWidget
            text="Inicia sin internet"
            onPressed={props.onOffline}
            showLoadingIndicator={false}
            icon={<WifiOff style={{ fontSize: 22 }} />}
            options={{
              width: 250,
              height: 50,
              color: theme.secondaryBackground,
              elevation: 5,
              borderRadius: 50,
              borderSide: { width: 1, color: theme.secondaryText },
              padding: {},
              iconPadding: {},
              iconColor: OFFLINE_BLUE,
              textStyle: offlineLabel,
            }}
          />
        </div>
      )}
    </TabFrame>
  );
}

function RegistrationTab(props: LoginScreenProps) {
  const { context, model, refresh } = props;
  const theme = context.theme;
  const look = fieldLook(theme, 12);
  const intro = catalogueStyle(theme.labelMedium, 'Outfit', { fontSize: 16 });
  const valueStyle = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
    fontSize: 16,
    fontWeight: 400,
  });
  const searchHint = catalogueStyle(theme.labelMedium, 'Outfit', { fontSize: 16 });
  const searchText = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  const dropDown = {
    icon: <KeyboardArrowDownRounded style={{ fontSize: 24, color: argb(theme.secondaryText) }} />,
    height: 60,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 12,
    elevation: 2,
    margin: { start: 24, end: 24 },
    textStyle: valueStyle,
    searchHintTextStyle: searchHint,
    searchTextStyle: searchText,
    searchCursorColor: theme.primary,
  };
  const schools = model.escuelaOptions;
  const consented = model.cbTermsValue1 === true && model.cbTermsValue2 === true;
  const municipality = model.municipioValue;
  return (
    <TabFrame
      context={context}
      formKey={model.formKey2}
      animation={props.animations.columnOnPageLoadAnimation2}
      intro="Comencemos rellenando el formulario que aparece a continuación."
      introStyle={intro}
    >
      <NVTextFormField
        {...look}
        label="Nombre (s) "
        controller={model.nombreCrearTextController!}
        focusNode={model.nombreCrearFocusNode}
        validator={model.nombreCrearTextControllerValidator}
        autoComplete="given-name"
        testId="register-name"
        maxLength={TEXT_LIMITS.display_name}
      />
      <NVTextFormField
        {...look}
        label="Apellido (s) "
        controller={model.apellidoCrearTextController!}
        focusNode={model.apellidoCrearFocusNode}
        validator={model.apellidoCrearTextControllerValidator}
        autoComplete="family-name"
        testId="register-surname"
        maxLength={TEXT_LIMITS.apellido}
      />
      <div data-testid="gender-dropdown">
        <NorvekDropDown<string>
          {...dropDown}
          controller={model.generoValueController!}
          options={GENDER_OPTIONS}
          hintText="Género..."
          searchable={false}
          onChanged={props.onGeneroChanged}
        />
      </div>
      <div data-testid="municipality-dropdown">
        {props.municipios === null || model.municipioValueController === null ? (
          <Progress theme={theme} />
        ) : (
          <NorvekDropDown<string>
            {...dropDown}
            controller={model.municipioValueController}
            options={props.municipios}
            hintText="Municipio..."
            searchHintText="Buscar..."
            searchable
            onChanged={props.onMunicipioChanged}
          />
        )}
      </div>
      {municipality ? (
        <div data-testid="school-dropdown">
          {schools === null || model.escuelaValueController === null ? (
            <Progress theme={theme} />
          ) : (
            <NorvekDropDown<string>
              {...dropDown}
              controller={model.escuelaValueController}
              options={schools}
              hintText={schools.length > 0 ? schools[0] : null}
              label="Escuela..."
              searchHintText="Buscar..."
              searchable
              onChanged={props.onEscuelaChanged}
            />
          )}
        </div>
      ) : null}
      <NVTextFormField
        {...look}
        label="Correo"
        controller={model.correoCrearTextController!}
        focusNode={model.correoCrearFocusNode}
        validator={model.correoCrearTextControllerValidator}
        inputMode="email"
        autoComplete="email"
        testId="register-email"
        maxLength={TEXT_LIMITS.email}
      />
      <PasswordField
        theme={theme}
        look={look}
        label="Contraseña"
        controller={model.contraCrearTextController!}
        focusNode={model.contraCrearFocusNode}
        validator={model.contraCrearTextControllerValidator}
        visible={model.contraCrearVisibility}
        onToggle={() => refresh(() => (model.contraCrearVisibility = !model.contraCrearVisibility))}
        autoComplete="new-password"
        testId="register-password"
      />
      <PasswordField
        theme={theme}
        look={look}
        label="Confirmar contraseña"
        controller={model.confirmarCrearTextController!}
        focusNode={model.confirmarCrearFocusNode}
        validator={model.confirmarCrearTextControllerValidator}
        visible={model.confirmarCrearVisibility}
        onToggle={() =>
          refresh(() => (model.confirmarCrearVisibility = !model.confirmarCrearVisibility))
        }
        autoComplete="new-password"
        testId="register-confirmation"
      />
      <ConsentLine
        testId="consent-terms"
        theme={theme}
        checked={model.cbTermsValue1 === true}
        onChange={(v) => refresh(() => (model.cbTermsValue1 = v))}
        lead="Acepto los "
        links={[
          ['Términos ', 'primary'],
          ['y ', 'primaryText'],
          ['Condiciones ', 'primary'],
        ]}
        onLink={() => void props.onTermsLinkTap()}
      />
      <ConsentLine
        testId="consent-privacy"
        theme={theme}
        checked={model.cbTermsValue2 === true}
        onChange={(v) => refresh(() => (model.cbTermsValue2 = v))}
        lead="Acepto el "
        links={[
          ['Aviso ', 'primary'],
          ['de ', 'primaryText'],
          ['Privacidad ', 'primary'],
        ]}
        onLink={() => void props.onPrivacyLinkTap()}
      />
      {showsOfflineBanner(model) && <OfflineBanner />}
      <MainButton
        theme={theme}
        text="Registrarse"
        onPressed={consented ? props.onRegister : null}
        padding={{ start: 32, end: 32 }}
        disabledColor={REGISTER_DISABLED}
      />
    </TabFrame>
  );
}

/** The two tab pages side by side; the tab controller picks one, a swipe turns to the other. */
function TabPager({ model, pages }: { model: LoginModel; pages: ReactNode[] }) {
  const controller = model.tabBarController!;
  const start = useRef<{ x: number; y: number } | null>(null);
  const index = controller.index;
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse') start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
        const next = dx < 0 ? index + 1 : index - 1;
        if (next >= 0 && next < controller.length) controller.animateTo(next);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(-${(index * 100) / pages.length}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the two tabs are fixed
            key={i}
            data-testid={`login-tab-${i}`}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
            style={{ width: `${100 / pages.length}%`, height: '100%', overflowY: 'auto' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The sign-in and registration page: crest, then the card with its two tabs. */
export function LoginScreen(props: LoginScreenProps) {
  const { context, model } = props;
  const theme = context.theme;
  const selected = catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 700 });
  const unselected = catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans');
  return (
    <KeyboardDismissArea
      context={context}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: argb(theme.secondaryBackground),
      }}
    >
      {/* The root view already keeps the page inside the system bars. */}
      <main
        data-testid="login-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div
          style={{
            height: CREST_BAND,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={CREST_ASSET}
            alt="Escudo del instituto"
            style={{ width: 240, height: 180, objectFit: 'contain', borderRadius: 8 }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            flex: 'none',
            // 80 % of the page's area, within the height the crest leaves.
            height: `min(80%, calc(100% - ${CREST_BAND}px))`,
          }}
        >
          {AnimatedWidgetExtension.animateOnPageLoad(
            <div
              data-testid="login-card"
              style={{
                width: '100%',
                maxWidth: 530,
                height: '100%',
                borderRadius: 12,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              <TabPager model={model} pages={[SignInTab(props), RegistrationTab(props)]} />
              <div style={{ flex: 'none', height: 50, display: 'grid' }}>
                <NorvekButtonTabBar
                  tabs={['Iniciar sesión', 'Crear una cuenta']}
                  controller={model.tabBarController!}
                  backgroundColor={theme.secondaryBackground}
                  unselectedBackgroundColor={theme.primaryBackground}
                  labelStyle={selected}
                  labelColor={theme.primaryText}
                  unselectedLabelStyle={unselected}
                  unselectedLabelColor={theme.secondaryText}
                  borderColor={theme.alternate}
                  unselectedBorderColor={theme.alternate}
                  borderWidth={2}
                  borderRadius={12}
                  elevation={0}
                  labelPadding={{ start: 16, end: 16 }}
                  buttonMargin={{ start: 12, end: 12 }}
                  padding={{ start: 16, end: 16, bottom: 6 }}
                />
              </div>
            </div>,
            props.animations.containerOnPageLoadAnimation,
          )}
        </div>
      </main>
    </KeyboardDismissArea>
  );
}
