// The control gallery: every kit control in its states, for the browser
// journeys and for screenshots. Built only into the journey build.
import '../../src/fonts';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TickerProviderScope } from '../../src/norvek/animation_controller';
import { argb } from '../../src/norvek/color';
import { NorvekDropDown } from '../../src/norvek/form_field/nv_drop_down';
import { NorvekRadioButton } from '../../src/norvek/form_field/nv_radio_button';
import { FormFieldController } from '../../src/norvek/form_field_controller';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  AnimationTrigger,
  effectStyleAt,
  Offset,
  revealEffects200,
  revealEffects300,
  setupAnimations,
  switchKnobEffect,
  TiltEffect,
} from '../../src/norvek/nv_animations';
import { NorvekButtonTabBar, TabController } from '../../src/norvek/nv_button_tabbar';
import { NVIcon } from '../../src/norvek/nv_icon';
import { NorvekIconButton } from '../../src/norvek/nv_icon_button';
import { type NVButtonOptions, NVButtonWidget } from '../../src/norvek/nv_widgets';
import { NorvekTheme, TextStyleHelper, textCss } from '../../src/norvek/theme';
import { DropDownStates } from './dropdown_states';

const theme = NorvekTheme.of({ brightness: 'light', width: 390 });
const style = (base: keyof NorvekTheme, opts: Parameters<typeof TextStyleHelper.override>[1]) =>
  TextStyleHelper.override(theme[base] as never, opts);

const mainOptions: NVButtonOptions = {
  height: 52,
  padding: { start: 44, end: 44 },
  iconPadding: {},
  color: theme.primary,
  textStyle: style('titleMedium', {
    letterSpacing: 0,
    fontFamily: 'Plus Jakarta Sans',
    color: theme.info,
    fontWeight: 500,
  }),
  elevation: 3,
  borderSide: { width: 1, color: 0x00000000 },
  borderRadius: 12,
  hoverColor: theme.accent1,
  hoverBorderSide: { width: 1, color: theme.primary },
  hoverTextColor: theme.primaryText,
  hoverElevation: 0,
};
const backOptions: NVButtonOptions = {
  height: 52,
  padding: { start: 24, end: 24 },
  iconPadding: {},
  color: theme.secondaryBackground,
  textStyle: style('titleLarge', { letterSpacing: 0, fontFamily: 'Outfit', fontSize: 18 }),
  elevation: 0,
  borderSide: { width: 2, color: theme.alternate },
  borderRadius: 12,
  hoverColor: theme.alternate,
  hoverBorderSide: { width: 2, color: theme.alternate },
  hoverTextColor: theme.primaryText,
  hoverElevation: 3,
};

const LABELS = ['Nada de acuerdo', 'Poco de acuerdo', 'De acuerdo', 'Muy de acuerdo'];
const TOWNS = [
  'Apodaca',
  'General Escobedo',
  'Monterrey',
  'San Pedro Garza García',
  'Santa Catarina',
];
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The slow button's action runs until the journey releases it, however slow the machine.
let releaseSlow: (() => void) | null = null;
const untilReleased = () =>
  new Promise<void>((r) => {
    releaseSlow = r;
  });

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      data-testid={id}
      style={{
        background: argb(theme.secondaryBackground),
        margin: '12px 0',
        padding: 16,
        borderRadius: 12,
      }}
    >
      <h2
        style={{
          margin: '0 0 12px',
          font: '600 16px "Outfit", sans-serif',
          color: argb(theme.secondaryText),
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        {children}
      </div>
    </section>
  );
}

class GalleryModel {
  runs = { slow: 0, failing: 0, icon: 0 };
  readonly town = new FormFieldController<string>('Guadalupe');
  readonly gender = new FormFieldController<string>(null);
  readonly answer1 = new FormFieldController<string>(null);
  readonly answer2 = new FormFieldController<string>('De acuerdo');
  readonly tabs = new TabController({ length: 2 });
  readonly vsync = new TickerProviderScope();
  readonly animations = {
    textOnPageLoadAnimation1: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: revealEffects200,
    }),
    containerOnPageLoadAnimation1: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: revealEffects300,
    }),
    containerOnActionTriggerAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: switchKnobEffect,
    }),
  };
  switchedOn = false;
  constructor() {
    setupAnimations([this.animations.containerOnActionTriggerAnimation], this.vsync);
  }
}

function Gallery() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const model = useRef<GalleryModel | null>(null);
  if (model.current === null) model.current = new GalleryModel();
  const m = model.current;
  const [insertion, setInsertion] = useState(0);
  const knob = m.animations.containerOnActionTriggerAnimation;
  const text = style('bodyLarge', { letterSpacing: 0 });
  const label = style('labelMedium', { letterSpacing: 0, fontFamily: 'Outfit' });
  const selected = style('bodyLarge', { letterSpacing: 0, fontFamily: 'Plus Jakarta Sans' });

  return (
    <main
      style={{ maxWidth: 670, margin: '0 auto', padding: '8px 12px 40px', boxSizing: 'border-box' }}
    >
      <Section id="buttons" title="NVButtonWidget">
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <NVButtonWidget text="Atrás" onPressed={() => undefined} options={backOptions} />
          <span data-testid="slow-button">
            <NVButtonWidget
              text="Siguiente"
              onPressed={async () => {
                m.runs.slow++;
                refresh();
                await untilReleased();
              }}
              options={mainOptions}
            />
          </span>
          <button
            type="button"
            data-testid="release-slow"
            onClick={() => {
              releaseSlow?.();
              releaseSlow = null;
            }}
          >
            Terminar
          </button>
        </div>
        <span data-testid="slow-runs">Pulsaciones: {m.runs.slow}</span>
        <span data-testid="failing-button">
          <NVButtonWidget
            text="Enviar resultados"
            icon={<NVIcon icon={SendRounded} size={20} />}
            onPressed={async () => {
              m.runs.failing++;
              refresh();
              await wait(300);
              throw new Error('fallo de prueba');
            }}
            options={{ ...mainOptions, padding: { start: 20, end: 20 } }}
          />
        </span>
        <span data-testid="failing-runs">Fallos: {m.runs.failing}</span>
        <span data-testid="long-button">
          <NVButtonWidget
            text="Una etiqueta demasiado larga para este botón"
            onPressed={() => undefined}
            options={{ ...mainOptions, width: 160, padding: { start: 8, end: 8 } }}
          />
        </span>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <span data-testid="disabled-button">
            <NVButtonWidget
              text="Deshabilitado"
              onPressed={null}
              options={{
                ...mainOptions,
                padding: { start: 16, end: 16 },
                disabledColor: theme.alternate,
                disabledTextColor: theme.secondaryText,
              }}
            />
          </span>
          <NVButtonWidget
            text="Sin color"
            onPressed={null}
            options={{
              ...mainOptions,
              padding: { start: 16, end: 16 },
              textStyle: { fontFamily: 'Outfit', fontSize: 16 },
            }}
          />
          <NVButtonWidget
            text={null}
            icon={<NVIcon icon={SendRounded} size={24} />}
            onPressed={() => undefined}
            options={{ ...mainOptions, width: 52, padding: {}, textStyle: { fontSize: 0 } }}
          />
        </div>
      </Section>

      <Section id="dropdowns" title="NorvekDropDown">
        <div data-testid="town-dropdown" style={{ width: '100%' }}>
          <NorvekDropDown<string>
            controller={m.town}
            hintText="Municipio..."
            searchHintText="Buscar..."
            options={TOWNS}
            onChanged={() => refresh()}
            icon={<NVIcon icon={KeyboardArrowDownRounded} color={theme.secondaryText} />}
            fillColor={theme.secondaryBackground}
            textStyle={text}
            searchTextStyle={text}
            searchHintTextStyle={label}
            searchCursorColor={theme.primary}
            borderColor={theme.alternate}
            margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
            searchable
          />
        </div>
        <span data-testid="town-value">Municipio: {m.town.value ?? '-'}</span>
        <div data-testid="gender-dropdown" style={{ width: '100%' }}>
          <NorvekDropDown<string>
            controller={m.gender}
            hintText="Género..."
            options={['Masculino', 'Femenino', 'Otro']}
            onChanged={() => refresh()}
            icon={<NVIcon icon={KeyboardArrowDownRounded} color={theme.secondaryText} />}
            fillColor={theme.secondaryBackground}
            textStyle={text}
            borderColor={theme.alternate}
            margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
            searchable={false}
          />
        </div>
        <div data-testid="empty-dropdown" style={{ width: '100%' }}>
          <NorvekDropDown<string>
            controller={new FormFieldController<string>(null)}
            hintText="Escuela..."
            options={[]}
            onChanged={() => undefined}
            icon={<NVIcon icon={KeyboardArrowDownRounded} color={theme.secondaryText} />}
            fillColor={theme.primaryBackground}
            textStyle={text}
            borderColor={theme.alternate}
            margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
            searchable
          />
        </div>
      </Section>

      <Section id="radios" title="NorvekRadioButton">
        {[
          ['radio-1', m.answer1, null],
          ['radio-2', m.answer2, selected],
        ].map(([id, controller, sel]) => (
          <div
            key={id as string}
            data-testid={id as string}
            style={{
              width: '100%',
              maxWidth: 600,
              boxSizing: 'border-box',
              background: argb(0x4cee9109),
              border: `2px solid ${argb(theme.tertiary)}`,
              borderRadius: 12,
              padding: 12,
            }}
          >
            <NorvekRadioButton
              options={LABELS}
              controller={controller as FormFieldController<string>}
              onChanged={async () => refresh()}
              textStyle={label}
              selectedTextStyle={sel as typeof selected | null}
              radioButtonColor={theme.primary}
              inactiveRadioButtonColor={theme.secondaryText}
            />
          </div>
        ))}
        <span data-testid="radio-values">
          Respuestas: {m.answer1.value ?? '-'} / {m.answer2.value ?? '-'}
        </span>
      </Section>

      <Section id="icon-button" title="NorvekIconButton">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <NorvekIconButton
            icon={<NVIcon icon={ArrowBackRounded} size={30} color={theme.primaryText} />}
            onPressed={async () => {
              m.runs.icon++;
              refresh();
              await wait(800);
            }}
          />
          <span data-testid="icon-runs">Regresos: {m.runs.icon}</span>
        </div>
      </Section>

      <Section id="tabbar" title="NorvekButtonTabBar">
        <div style={{ width: '100%', height: 48 }} data-testid="tabbar">
          <NorvekButtonTabBar
            tabs={['Iniciar sesión', 'Crear una cuenta']}
            controller={m.tabs}
            backgroundColor={theme.secondaryBackground}
            unselectedBackgroundColor={theme.primaryBackground}
            labelColor={theme.primaryText}
            unselectedLabelColor={theme.secondaryText}
            labelStyle={style('bodyLarge', { letterSpacing: 0, fontWeight: 700 })}
            unselectedLabelStyle={style('bodyLarge', { letterSpacing: 0 })}
            borderColor={theme.alternate}
            unselectedBorderColor={theme.alternate}
            labelPadding={{ start: 16, end: 16 }}
            padding={{ start: 16, end: 16 }}
            buttonMargin={{ start: 12, end: 12 }}
            onTap={() => refresh()}
          />
        </div>
        <span data-testid="tab-shown">Pestaña: {m.tabs.index}</span>
      </Section>

      <Section id="animations" title="Animaciones">
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" data-testid="refresh" onClick={refresh}>
            Refrescar
          </button>
          <button type="button" data-testid="reinsert" onClick={() => setInsertion((n) => n + 1)}>
            Reinsertar
          </button>
        </div>
        <div
          key={insertion}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}
        >
          {AnimatedWidgetExtension.animateOnPageLoad(
            <p data-testid="reveal-text" style={{ ...textCss(text), margin: 0 }}>
              Texto de entrada
            </p>,
            m.animations.textOnPageLoadAnimation1,
          )}
          {AnimatedWidgetExtension.animateOnPageLoad(
            <div
              data-testid="reveal-box"
              style={{ padding: 12, border: `2px solid ${argb(theme.tertiary)}`, borderRadius: 12 }}
            >
              Caja de entrada
            </div>,
            m.animations.containerOnPageLoadAnimation1,
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <button
            type="button"
            data-testid="theme-switch"
            onClick={() => {
              m.switchedOn = !m.switchedOn;
              if (m.switchedOn) void knob.controller.forward({ from: 0 });
              else void knob.controller.reverse();
            }}
            style={{
              width: 80,
              height: 40,
              padding: 2,
              border: 0,
              borderRadius: 20,
              background: argb(theme.alternate),
              display: 'flex',
              justifyContent: 'flex-end',
            }}
          >
            {AnimatedWidgetExtension.animateOnActionTrigger(
              <span
                data-testid="knob"
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 30,
                  background: argb(theme.secondaryBackground),
                  display: 'block',
                }}
              />,
              knob,
            )}
          </button>
          <div
            data-testid="tilt-sample"
            style={{
              width: 120,
              height: 70,
              background: argb(theme.primary),
              color: 'white',
              display: 'grid',
              placeItems: 'center',
              font: '600 14px "Outfit", sans-serif',
              ...effectStyleAt([new TiltEffect({ begin: new Offset(0.349, 0) })], 0),
            }}
          >
            inclinación 0.349
          </div>
        </div>
      </Section>
      <DropDownStates />
      <span data-testid="gallery-ready" />
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Gallery />);
