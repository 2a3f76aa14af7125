import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { type ArgbColor, argb } from '../color';
import { type EdgeInsets, insetsCss } from '../edge_insets';
import { Row } from '../layout';

// The closed drop-down: its frame and the button its menu drops from.

/** The field's frame: its size, fill and outline around the button. */
export function Frame({
  width,
  height,
  fillColor,
  borderWidth,
  borderRadius,
  borderColor,
  children,
}: {
  width: number | undefined;
  height: number;
  fillColor: ArgbColor;
  borderWidth: number;
  borderRadius: number;
  borderColor: ArgbColor;
  children: ReactNode;
}) {
  return (
    <Row
      style={{
        boxSizing: 'border-box',
        width: width !== undefined ? `${width}px` : '100%',
        height: `${height}px`,
        backgroundColor: argb(fillColor),
        border: `${borderWidth}px solid ${argb(borderColor)}`,
        borderRadius: `${borderRadius}px`,
      }}
    >
      {children}
    </Row>
  );
}

/** The button the menu drops from: the value (or the hint) cut to one line, then the icon. */
export function FieldButton({
  buttonRef,
  inactive,
  name,
  open,
  listboxId,
  onOpen,
  shown,
  icon,
  text,
  borderRadius,
  borderWidth,
  margin,
}: {
  buttonRef: RefObject<HTMLButtonElement | null>;
  inactive: boolean;
  name: string | undefined;
  open: boolean;
  listboxId: string;
  onOpen: () => void;
  shown: string | null;
  icon: ReactNode;
  text: CSSProperties;
  borderRadius: number;
  borderWidth: number;
  margin: EdgeInsets;
}) {
  return (
    // Inactive, it keeps focusable (out of the tab order) so a close can return focus.
    <ButtonBase
      ref={buttonRef}
      aria-disabled={inactive || undefined}
      tabIndex={inactive ? -1 : 0}
      disableRipple={inactive}
      role="combobox"
      aria-label={name}
      aria-haspopup="listbox"
      aria-expanded={open}
      aria-controls={open ? listboxId : undefined}
      onClick={() => {
        if (!inactive) onOpen();
      }}
      sx={{
        cursor: inactive ? 'default' : 'pointer',
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        borderRadius: `${Math.max(0, borderRadius - borderWidth)}px`,
        ...insetsCss(margin),
      }}
    >
      <span
        style={{
          ...text,
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shown}
      </span>
      <span
        style={{
          display: 'flex',
          fontSize: 24,
          width: 24,
          height: 24,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
    </ButtonBase>
  );
}
