// The screen that the questions page, the retake page and the offline
// questions page show: five forms in a pager that cannot be swiped, a radio
// group under each statement, the invisible dot strip and the step buttons.

import { type CSSProperties, type ReactNode, type Ref, useId } from 'react';
import { argb } from '../../norvek/color';
import { ANSWER_LABELS } from '../../norvek/custom_functions';
import { NorvekRadioButton } from '../../norvek/form_field/nv_radio_button';
import { NavigationExtensions } from '../../norvek/nav/navigation_extensions';
import { AnimatedWidgetExtension, type AnimationInfo } from '../../norvek/nv_animations';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import {
  catalogueStyle,
  type NorvekTheme,
  type TextStyle,
  TextStyleHelper,
  TITLE_SHADOW,
  textCss,
} from '../../norvek/theme';
import { dismissKeyboard } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { TestPageFrame } from '../back_app_bar/back_app_bar';
import { LogoCrestHeader } from '../logo_crest_header/logo_crest_header';
import { NVForm } from '../nv_form/nv_form';
import { OfflineBanner } from '../offline_banner/offline_banner';
import {
  ensurePageViewController,
  PageView,
  SmoothPageIndicator,
  testPagesDotsEffect,
} from '../page_view/page_view';
import {
  FORM_COUNT,
  FORM_TITLES,
  INTRO_PARAGRAPHS,
  type IntroSpan,
  STATEMENTS,
  statementsOfForm,
} from '../question_bank/question_bank';
import { textAnimationOfStatement, titleAnimationOfForm } from './questions_animations';
import type { QuestionsModel } from './questions_model';

const FORM_INDICES = Array.from({ length: FORM_COUNT }, (_, f) => f);

export const ANSWER_BOX_FILL = 0x4cee9109;

export interface QuestionsScreenProps {
  context: ViewContext;
  model: QuestionsModel;
  pageLoadAnimations: Readonly<Record<string, AnimationInfo>>;
  /** Whether form 5 ends with the offline banner (the online pages' last poll found no link). */
  showOfflineBanner: boolean;
  onAnswer: (n: number) => void;
  onMainButton: () => Promise<void>;
  onBack: () => Promise<void>;
  onDot: (index: number) => void;
}

function formTextStyle(theme: NorvekTheme): TextStyle {
  return catalogueStyle(theme.displayMedium, 'Open Sans Condensed', {
    fontWeight: 700,
    fontSize: 26,
  });
}

function introSpanStyle(theme: NorvekTheme, span: IntroSpan): TextStyle {
  switch (span.style) {
    case 'lead':
      return catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.secondaryText });
    case 'emphasis':
      return catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
        fontSize: 16,
        fontWeight: 700,
      });
    default:
      return catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
        fontSize: 16,
        fontWeight: 600,
        color: theme.secondaryText,
      });
  }
}

function animated(
  animations: Readonly<Record<string, AnimationInfo>>,
  name: string,
  child: ReactNode,
): ReactNode {
  const info = animations[name];
  return info ? AnimatedWidgetExtension.animateOnPageLoad(child, info) : child;
}

function Introduction({
  theme,
  animations,
}: {
  theme: NorvekTheme;
  animations: Readonly<Record<string, AnimationInfo>>;
}) {
  const paragraphBase = catalogueStyle(theme.labelLarge, 'Outfit');
  return (
    <>
      <LogoCrestHeader logoFillsHalf />
      {INTRO_PARAGRAPHS.map((spans, p) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed paragraphs
          key={p}
          style={{ padding: '8px 0' }}
        >
          {animated(
            animations,
            `richTextOnPageLoadAnimation${p + 1}`,
            <p
              data-testid={`intro-${p + 1}`}
              style={{
                ...textCss(paragraphBase),
                margin: 0,
                textAlign: 'justify',
                whiteSpace: 'pre-wrap',
              }}
            >
              {spans.map((span, s) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed spans
                <span key={s} data-span={span.style} style={textCss(introSpanStyle(theme, span))}>
                  {span.text}
                </span>
              ))}
            </p>,
          )}
        </div>
      ))}
    </>
  );
}

function AnswerBox({
  n,
  theme,
  model,
  onAnswer,
  statementId,
  ref,
}: {
  n: number;
  theme: NorvekTheme;
  model: QuestionsModel;
  onAnswer: (n: number) => void;
  /** The statement's element, whose text names the group. */
  statementId: string;
  ref?: Ref<HTMLDivElement>;
}) {
  const labelStyle = catalogueStyle(theme.labelMedium, 'Outfit');
  const selectedStyle = n === 1 ? undefined : catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans');
  return (
    <div
      ref={ref}
      data-testid={`answers-${n}`}
      style={{
        width: '100%',
        maxWidth: 600,
        boxSizing: 'border-box',
        background: argb(ANSWER_BOX_FILL),
        border: `2px solid ${argb(theme.tertiary)}`,
        borderRadius: 12,
        padding: 12,
      }}
    >
      <div style={{ overflowX: 'auto', display: 'flex', flexDirection: 'row' }}>
        <NorvekRadioButton
          options={[...ANSWER_LABELS]}
          controller={model.radioController(n)}
          textStyle={labelStyle}
          selectedTextStyle={selectedStyle}
          radioButtonColor={theme.primary}
          inactiveRadioButtonColor={theme.secondaryText}
          onChanged={() => onAnswer(n)}
          labelledBy={statementId}
        />
      </div>
    </div>
  );
}

function QuestionsForm({
  f,
  props,
  theme,
}: {
  f: number;
  props: QuestionsScreenProps;
  theme: NorvekTheme;
}) {
  const { model, pageLoadAnimations: animations } = props;
  const base = formTextStyle(theme);
  const titleCss: CSSProperties = {
    ...textCss(
      TextStyleHelper.override(base, {
        color: theme.primary,
        letterSpacing: 0,
        shadows: [`1px 1px 2px ${argb(TITLE_SHADOW)}`],
      }),
    ),
    margin: 0,
    whiteSpace: 'pre-wrap',
  };
  const statementCss: CSSProperties = { ...textCss(base), margin: 0, whiteSpace: 'pre-wrap' };
  // Several questions pages may be mounted at once (one under another): ids per form.
  const idBase = useId();
  return (
    <NVForm formKey={model.formKeys[f]} autovalidate={f === 0}>
      <div
        data-testid={`form-${f + 1}`}
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: '0 24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {f === 0 && (
          <div style={{ alignSelf: 'stretch' }}>
            <Introduction theme={theme} animations={animations} />
          </div>
        )}
        <div style={{ padding: '32px 0 8px' }}>
          {animated(
            animations,
            titleAnimationOfForm(f),
            <h2 data-testid={`form-title-${f + 1}`} style={titleCss}>
              {FORM_TITLES[f]}
            </h2>,
          )}
        </div>
        {statementsOfForm(f).map((n) => (
          <div key={n} style={{ alignSelf: 'stretch' }}>
            <div style={{ padding: '32px 0 8px' }}>
              {animated(
                animations,
                textAnimationOfStatement(n),
                <p id={`${idBase}-${n}`} data-testid={`statement-${n}`} style={statementCss}>
                  {STATEMENTS[n - 1]}
                </p>,
              )}
            </div>
            {animated(
              animations,
              `containerOnPageLoadAnimation${n}`,
              <AnswerBox
                n={n}
                theme={theme}
                model={model}
                onAnswer={props.onAnswer}
                statementId={`${idBase}-${n}`}
              />,
            )}
            {n === 40 && <div style={{ height: 10 }} />}
          </div>
        ))}
        {f === FORM_COUNT - 1 && props.showOfflineBanner && (
          <div style={{ alignSelf: 'stretch' }}>
            <OfflineBanner />
          </div>
        )}
      </div>
    </NVForm>
  );
}

export function QuestionsScreen(props: QuestionsScreenProps) {
  const { context, model } = props;
  const theme = context.theme;
  const pager = ensurePageViewController(model);
  // Made once, holding no value, so no label is chosen when the page opens.
  for (let n = 1; n <= STATEMENTS.length; n++) model.radioController(n);
  const index = model.pageViewCurrentIndex;
  const backStyle = catalogueStyle(theme.titleLarge, 'Outfit', {
    fontSize: 18,
  });
  const mainStyle = catalogueStyle(theme.titleMedium, 'Plus Jakarta Sans', {
    color: theme.info,
    fontWeight: 500,
  });
  const transparent = 0x00000000;
  return (
    <TestPageFrame
      theme={theme}
      onTap={() => dismissKeyboard(context)}
      onBack={() => NavigationExtensions.safePop(context)}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 40 }}>
          <PageView
            controller={pager}
            pages={FORM_INDICES.map((f) => (
              <QuestionsForm key={`form-${f}`} f={f} props={props} theme={theme} />
            ))}
          />
        </div>
        <div style={{ position: 'absolute', left: 24, bottom: 16 }}>
          <SmoothPageIndicator
            controller={pager}
            count={FORM_COUNT}
            effect={testPagesDotsEffect(theme, 0)}
            onDotClicked={props.onDot}
          />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          padding: '12px 24px 16px',
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'row' }}>
          {index >= 1 && (
            <NVButtonWidget
              text="Atrás"
              onPressed={props.onBack}
              options={{
                height: 52,
                padding: { start: 24, end: 24, top: 0, bottom: 0 },
                iconPadding: { start: 0, end: 0, top: 0, bottom: 0 },
                color: theme.secondaryBackground,
                textStyle: backStyle,
                elevation: 0,
                borderSide: { width: 2, color: theme.alternate },
                borderRadius: 12,
                hoverColor: theme.alternate,
                hoverBorderSide: { width: 2, color: theme.alternate },
                hoverTextColor: theme.primaryText,
                hoverElevation: 3,
              }}
            />
          )}
        </div>
        <NVButtonWidget
          text={index === FORM_COUNT - 1 ? 'Finalizar' : 'Siguiente'}
          onPressed={props.onMainButton}
          options={{
            height: 52,
            padding: { start: 44, end: 44, top: 0, bottom: 0 },
            iconPadding: { start: 0, end: 0, top: 0, bottom: 0 },
            color: theme.primary,
            textStyle: mainStyle,
            elevation: 3,
            borderSide: { width: 1, color: transparent },
            borderRadius: 12,
            hoverColor: theme.accent1,
            hoverBorderSide: { width: 1, color: theme.primary },
            hoverTextColor: theme.primaryText,
            hoverElevation: 0,
          }}
        />
      </div>
    </TestPageFrame>
  );
}
