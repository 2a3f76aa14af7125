import ButtonBase from '@mui/material/ButtonBase';
import { isValidElement, type ReactElement } from 'react';
import { type ArgbColor, argb } from './color';
import { NVIcon, type NVIconProps } from './nv_icon';
import { AsyncErrors, usePressGuard } from './press_guard';

export interface NorvekIconButtonProps {
  /** The glyph with its size and colour; the colour holds in every state. */
  icon: ReactElement<NVIconProps>;
  /** Corner radius of the shape and of the highlight. */
  borderRadius?: number;
  /** Side of the square box. */
  buttonSize?: number;
  borderColor?: ArgbColor;
  borderWidth?: number;
  /** Kept for callers; this button never shows a spinner. */
  showLoadingIndicator?: boolean;
  /** The action; a tap while it still runs is ignored. */
  onPressed: () => unknown;
  /** What a screen reader calls the button: the glyph alone has no words. */
  label?: string;
}

/** A square, borderless icon button whose action cannot start twice at once. */
export function NorvekIconButton({
  icon,
  borderRadius = 30,
  buttonSize = 50,
  borderColor = 0x00000000,
  borderWidth = 1,
  onPressed,
  label,
}: NorvekIconButtonProps) {
  const { press } = usePressGuard(onPressed);
  // _updateIcon: the glyph and size without colour, and the colour apart, from every new icon.
  const given = isValidElement(icon) ? icon.props : null;
  const iconColor = given?.color;
  const effectiveIcon = given?.icon ? <NVIcon icon={given.icon} size={given.size} /> : icon;
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => {
        press().catch(AsyncErrors.passOn);
      }}
      centerRipple
      sx={{
        boxSizing: 'border-box',
        width: `${buttonSize}px`,
        height: `${buttonSize}px`,
        borderRadius: `${borderRadius}px`,
        border: `${borderWidth}px solid ${argb(borderColor)}`,
        color: iconColor !== undefined ? argb(iconColor) : 'inherit',
        '@media (hover: hover)': {
          '&:hover': { backgroundColor: 'color-mix(in srgb, currentColor 4%, transparent)' },
        },
      }}
    >
      {effectiveIcon}
    </ButtonBase>
  );
}
