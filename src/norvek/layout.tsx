import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { type TextStyle, textCss } from './theme';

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
