import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import type { ReactNode } from 'react';
import { argb } from '../../norvek/color';
import { useModalTitleId } from '../../norvek/nav/modal_title';
import { NavigationExtensions } from '../../norvek/nav/navigation_extensions';
import {
  AnimatedWidgetExtension,
  type AnimationInfo,
  pageLoadAnimation,
  revealEffects200,
} from '../../norvek/nv_animations';
import { catalogueStyle, type TextStyle, TextStyleHelper, textCss } from '../../norvek/theme';
import { launchURL, responsiveVisibility } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';

/** One run of a paragraph: plain text, a bold run, the web-site link or the contact address. */
export interface Run {
  text: string;
  kind: 'plain' | 'bold' | 'link' | 'contact';
}

export type LegalItem =
  | { kind: 'heading'; text: string }
  | {
      kind: 'paragraph';
      runs: readonly Run[];
      /** Start-aligned instead of justified. */
      alignStart?: boolean;
      /** The first run in weight 600 too. */
      strongLead?: boolean;
    };

export const plain = (text: string): Run => ({ text, kind: 'plain' });
export const bold = (text: string): Run => ({ text, kind: 'bold' });
export const link = (text: string): Run => ({ text, kind: 'link' });
export const contact = (text: string): Run => ({ text, kind: 'contact' });

export const heading = (text: string): LegalItem => ({ kind: 'heading', text });
export const paragraph = (
  runs: Array<Run | string>,
  opts: { alignStart?: boolean; strongLead?: boolean } = {},
): LegalItem => ({
  kind: 'paragraph',
  runs: runs.map((r) => (typeof r === 'string' ? plain(r) : r)),
  ...opts,
});

/** The animation key of the n-th paragraph or list line (from 1). */
export const legalAnimationKey = (n: number) => `richTextOnPageLoadAnimation${n}`;

/** One reveal per paragraph and list line, keyed in the order they stand. */
export function createLegalAnimations(items: readonly LegalItem[]): Record<string, AnimationInfo> {
  const map: Record<string, AnimationInfo> = {};
  let n = 0;
  for (const item of items) {
    if (item.kind !== 'paragraph') continue;
    n += 1;
    map[legalAnimationKey(n)] = pageLoadAnimation(revealEffects200);
  }
  return map;
}

function runStyle(context: ViewContext, run: Run, first: boolean, strongLead: boolean): TextStyle {
  const theme = context.theme;
  const base = { letterSpacing: 0, fontSize: 16 };
  switch (run.kind) {
    case 'bold':
      return { color: theme.primaryText, fontWeight: 700, ...base };
    case 'link':
    case 'contact':
      return { color: theme.success, fontWeight: 600, decoration: 'underline', ...base };
    default:
      return first
        ? TextStyleHelper.override(theme.bodyLarge, {
            ...base,
            color: theme.secondaryText,
            fontWeight: strongLead ? 600 : undefined,
          })
        : { color: theme.secondaryText, fontWeight: 600, ...base };
  }
}

function RunView({ run, style }: { run: Run; style: TextStyle }) {
  if (run.kind === 'link') {
    return (
      <a
        href={run.text}
        style={{ ...textCss(style), cursor: 'pointer' }}
        onClick={(e) => {
          // The platform opens it; the sheet stays where it is.
          e.preventDefault();
          launchURL(run.text).catch((err) => console.log(String(err)));
        }}
      >
        {run.text}
      </a>
    );
  }
  return (
    <span data-run={run.kind} style={textCss(style)}>
      {run.text}
    </span>
  );
}

/**
 * A legal text: the header row with its back arrow, then headings and
 * paragraphs whose reveal plays once when the sheet opens. The text
 * scrolls inside its card.
 */
export function LegalTextView({
  context,
  title,
  titleFillsRow,
  items,
  animations,
  testId,
}: {
  context: ViewContext;
  title: string;
  /** The title takes the rest of the row and wraps in it, instead of its natural width. */
  titleFillsRow: boolean;
  items: readonly LegalItem[];
  animations: Record<string, AnimationInfo>;
  testId: string;
}) {
  const theme = context.theme;
  const titleId = useModalTitleId();
  const paragraphStyle = TextStyleHelper.override(theme.labelLarge, {
    letterSpacing: 0,
    fontSize: 16,
  });
  const titleStyle = catalogueStyle(theme.bodyMedium, 'Outfit', {
    fontSize: 18,
    fontWeight: 700,
    color: theme.primaryText,
  });
  const headingStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontSize: 16,
    fontWeight: 700,
    letterSpacing: 0,
  });
  let n = 0;
  const views: ReactNode[] = items.map((item, i) => {
    if (item.kind === 'heading') {
      return (
        <h2
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are constants
          key={i}
          data-testid="legal-heading"
          style={{
            ...textCss(headingStyle),
            whiteSpace: 'pre-wrap',
            // A heading that opens the text stands directly below the header row.
            margin: i === 0 ? '0 0 4px 0' : '16px 0 4px 0',
          }}
        >
          {item.text}
        </h2>
      );
    }
    n += 1;
    const key = legalAnimationKey(n);
    const view = (
      <p
        key={key}
        data-testid="legal-paragraph"
        data-animation={key}
        style={{
          ...textCss(paragraphStyle),
          textAlign: item.alignStart ? 'start' : 'justify',
          whiteSpace: 'pre-wrap',
          margin: '4px 0',
        }}
      >
        {item.runs.map((run, r) => (
          <RunView
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs are constants
            key={r}
            run={run}
            style={runStyle(context, run, r === 0, item.strongLead === true)}
          />
        ))}
      </p>
    );
    const info = animations[key];
    return info ? AnimatedWidgetExtension.animateOnPageLoad(view, info) : view;
  });
  return (
    <div
      data-testid={testId}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {responsiveVisibility(context, { phone: false, tablet: false }) && (
        <div data-testid="legal-wide-spacer" style={{ height: 16 }} />
      )}
      <div
        style={{
          margin: '0 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          paddingBottom: 16,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 8 }}>
          <button
            type="button"
            aria-label="Atrás"
            data-testid="legal-back"
            onClick={() => NavigationExtensions.safePop(context)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              marginRight: 8,
              cursor: 'pointer',
              display: 'flex',
              outline: 'none',
            }}
          >
            <ArrowBackIosNew style={{ fontSize: 24, color: argb(theme.primaryText) }} />
          </button>
          <h1
            id={titleId}
            data-testid="legal-title"
            style={{
              ...textCss(titleStyle),
              margin: 0,
              whiteSpace: 'pre-wrap',
              flex: titleFillsRow ? '1 1 0' : 'none',
              minWidth: 0,
            }}
          >
            {title}
            {/* A closing line break ends a line of its own, as the title is written. */}
            {title.endsWith('\n') && <span style={{ display: 'inline-block' }} />}
          </h1>
        </div>
        {views}
      </div>
    </div>
  );
}
