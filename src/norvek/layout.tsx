import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { argb } from './color';
import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { type TextStyle, textCss } from './theme';
import type { ViewContext } from './view_context';

/** What a flex box may set; anything else goes through `style`. */
export interface FlexProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  children?: ReactNode;
  gap?: number;
  align?: CSSProperties['alignItems'];
  justify?: CSSProperties['justifyContent'];
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
  /** The element drawn (default a `div`), for a box that is also a landmark. */
  as?: 'div' | 'main';
}

function Flex({
  direction,
  as: Tag = 'div',
  children,
  gap,
  align,
  justify,
  padding,
  style,
  ...rest
}: FlexProps & { direction: 'row' | 'column' }) {
  return (
    <Tag
      {...rest}
      style={{
        display: 'flex',
        flexDirection: direction,
        gap,
        alignItems: align,
        justifyContent: justify,
        padding,
        ...style,
      }}
    >
      {children}
    </Tag>
  );
}

/** Children stacked top to bottom. */
export function Column(props: FlexProps) {
  return <Flex direction="column" {...props} />;
}

/** Children side by side. */
export function Row(props: FlexProps) {
  return <Flex direction="row" {...props} />;
}

/** A page's content column: full width up to `maxWidth`, centred. */
export function PageColumn({ maxWidth, style, ...rest }: FlexProps & { maxWidth?: number }) {
  return (
    <Column
      {...rest}
      style={{ width: '100%', maxWidth, marginLeft: 'auto', marginRight: 'auto', ...style }}
    />
  );
}

/** A paragraph in one of the theme's text styles, with no browser margin. */
export function Paragraph({
  textStyle,
  style,
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLParagraphElement>, 'style'> & {
  textStyle: TextStyle;
  style?: CSSProperties;
}) {
  return (
    <p {...rest} style={{ ...textCss(textStyle), margin: 0, ...style }}>
      {children}
    </p>
  );
}

/**
 * A page's root: the theme's secondary background, and a tap where no control
 * takes it drops the keyboard. It fills the height its parent gives it, or
 * with `cover` the whole root view, scrolling when its content is taller.
 */
export function PageRoot({
  context,
  cover = false,
  column = true,
  children,
}: {
  context: ViewContext;
  cover?: boolean;
  /** Its children stacked as a flex column (default). */
  column?: boolean;
  children: ReactNode;
}) {
  const room: CSSProperties = cover
    ? { position: 'absolute', inset: 0, overflowY: 'auto' }
    : { height: '100%' };
  return (
    <KeyboardDismissArea
      context={context}
      style={{
        ...room,
        backgroundColor: argb(context.theme.secondaryBackground),
        ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      {children}
    </KeyboardDismissArea>
  );
}
