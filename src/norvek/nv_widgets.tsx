import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { type ReactNode, useRef } from 'react';
import { AutoSizeText } from './auto_size_text';
import { type ArgbColor, argb } from './color';
import { type BorderSide, borderCss, type EdgeInsets, insetsCss } from './edge_insets';
import { AsyncErrors, usePressGuard } from './press_guard';
import { type TextStyle, textCss } from './theme';

const WHITE = 0xffffffff;

/** The looks of an `NVButtonWidget`; the optional hover and disabled values fall back as noted. */
export interface NVButtonOptions {
  /** Label style; its colour is the normal label and spinner colour (white when unset); size 0 hides the label. */
  textStyle: TextStyle;
  /** Elevation in the normal state. */
  elevation: number;
  height: number;
  /** Fixed width; unset lets the button size itself to its label. */
  width?: number | null;
  /** Inner spacing in every state. */
  padding: EdgeInsets;
  /** Background in the normal state. */
  color: ArgbColor;
  /** Background while disabled (else `color`). */
  disabledColor?: ArgbColor | null;
  /** Label and icon colour while disabled. */
  disabledTextColor?: ArgbColor | null;
  /** Icon colour in the normal state (unset: the label colour). */
  iconColor?: ArgbColor | null;
  /** Side of the label the icon stands on; start when unset. */
  iconAlignment?: 'start' | 'end' | null;
  /** Space around the icon. */
  iconPadding: EdgeInsets;
  /** Corner radius of the outline. */
  borderRadius: number;
  /** Outline in the normal state. */
  borderSide: BorderSide;
  /** Background while hovered; also drops the default hover highlight. */
  hoverColor?: ArgbColor | null;
  /** Outline while hovered. */
  hoverBorderSide?: BorderSide | null;
  /** Label and icon colour while hovered. */
  hoverTextColor?: ArgbColor | null;
  /** Elevation while hovered. */
  hoverElevation?: number | null;
}

export interface NVButtonWidgetProps {
  /** The label; null shows an empty one. */
  text: string | null;
  /** The action, awaited while the spinner shows; null disables the button. */
  onPressed: (() => unknown) | null;
  options: NVButtonOptions;
  /** Shown beside the label, or alone when the label is hidden; not while loading. */
  icon?: ReactNode;
  /** A press shows the spinner while the action runs (default true). */
  showLoadingIndicator?: boolean;
}

/** The style without its colour, so the label takes the button's state colour. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

function Spinner({
  label,
  style,
  keepWidth,
}: {
  label: string | null;
  style: TextStyle;
  keepWidth: boolean;
}) {
  const { color: _c, ...rest } = style;
  return (
    <span data-testid="nv-button-spinner" style={{ display: 'inline-grid', placeItems: 'center' }}>
      {keepWidth && label ? (
        // Invisible copy of the label in its style: the box keeps the label's one-line width.
        <span
          aria-hidden
          style={{
            gridArea: '1 / 1',
            visibility: 'hidden',
            whiteSpace: 'nowrap',
            height: 0,
            overflow: 'hidden',
            ...textCss(rest),
          }}
        >
          {label}
        </span>
      ) : null}
      <CircularProgress
        size={23}
        thickness={4}
        sx={{ gridArea: '1 / 1', color: argb(style.color ?? WHITE), display: 'block' }}
      />
    </span>
  );
}

/**
 * The standard push button: one-line label that shrinks to 12 then ellipsizes,
 * optional icon, per-state colours, and a spinner while its action runs; a
 * press while the action still runs is ignored.
 */
export function NVButtonWidget({
  text,
  onPressed,
  options: o,
  icon,
  showLoadingIndicator = true,
}: NVButtonWidgetProps) {
  const { loading, press } = usePressGuard(onPressed);
  const _internalFocusNode = useRef<HTMLButtonElement>(null);
  const theme = useTheme();
  const shadow = (e: number) => theme.shadows[Math.max(0, Math.min(24, Math.round(e)))];

  const hiddenLabel = o.textStyle.fontSize === 0;
  const label = hiddenLabel ? null : text;
  const disabled = onPressed === null || onPressed === undefined;
  const labelColor = o.textStyle.color ?? WHITE;
  const spinning = loading && showLoadingIndicator;

  const iconColorRule = (c: ArgbColor | null | undefined) =>
    c !== null && c !== undefined ? { '& .nv-button-icon': { color: argb(c) } } : {};

  const hover: Record<string, unknown> = {};
  if (o.hoverColor != null) hover.backgroundColor = argb(o.hoverColor);
  else
    hover.backgroundImage = 'linear-gradient(color-mix(in srgb, currentColor 8%, transparent) 0 0)';
  if (o.hoverTextColor != null) hover.color = argb(o.hoverTextColor);
  if (o.hoverElevation != null) hover.boxShadow = shadow(o.hoverElevation);
  if (o.hoverBorderSide != null) hover.border = borderCss(o.hoverBorderSide);
  Object.assign(hover, iconColorRule(o.hoverTextColor));

  const disabledRule: Record<string, unknown> = {};
  if (o.disabledColor != null) disabledRule.backgroundColor = argb(o.disabledColor);
  if (o.disabledTextColor != null) disabledRule.color = argb(o.disabledTextColor);
  Object.assign(disabledRule, iconColorRule(o.disabledTextColor));

  const sx = {
    boxSizing: 'border-box',
    height: `${o.height}px`,
    width: o.width != null ? `${o.width}px` : undefined,
    maxWidth: '100%',
    backgroundColor: argb(o.color),
    color: argb(labelColor),
    boxShadow: shadow(o.elevation),
    border: borderCss(o.borderSide),
    borderRadius: `${o.borderRadius}px`,
    ...insetsCss(o.padding),
    transition: 'background-color 200ms, box-shadow 200ms, color 200ms',
    ...iconColorRule(o.iconColor),
    // Touch screens keep a hover after a tap; only a real pointer hovers.
    '@media (hover: hover)': { '&:hover': hover },
    '&.Mui-disabled': disabledRule,
  } as SystemStyleObject;

  const onClick = () => {
    press().catch(AsyncErrors.passOn);
  };
  const common = {
    ref: _internalFocusNode,
    disabled,
    onClick,
    'aria-busy': spinning || undefined,
  };

  const iconView = (
    <span
      className="nv-button-icon"
      style={{ display: 'inline-flex', ...insetsCss(o.iconPadding) }}
    >
      {icon}
    </span>
  );

  // Icon alone: the label is hidden and there is an icon to show.
  if (icon != null && hiddenLabel && !spinning) {
    return (
      <ButtonBase {...common} disableRipple sx={{ ...sx, minWidth: 0 }}>
        {iconView}
      </ButtonBase>
    );
  }

  const content = spinning ? (
    <Spinner label={label} style={o.textStyle} keepWidth={o.width == null} />
  ) : (
    <AutoSizeText text={label ?? ''} style={hiddenLabel ? {} : withoutColor(o.textStyle)} />
  );

  if (icon == null || spinning) {
    return (
      <ButtonBase {...common} sx={{ ...sx, minWidth: '64px' }}>
        {content}
      </ButtonBase>
    );
  }

  const end = o.iconAlignment === 'end';
  return (
    <ButtonBase {...common} sx={{ ...sx, minWidth: '64px', gap: '8px' }}>
      {end ? null : iconView}
      <span style={{ minWidth: 0, display: 'flex' }}>{content}</span>
      {end ? iconView : null}
    </ButtonBase>
  );
}
