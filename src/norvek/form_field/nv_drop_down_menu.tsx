import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import type { CSSProperties, ReactNode } from 'react';
import { type ArgbColor, argb } from '../color';
import { type EdgeInsets, insetsCss } from '../edge_insets';
import { type TextStyle, textCss } from '../theme';

// The open drop-down: the menu, its search field and its entries.

/** The open menu, under the button and as wide as it, in the field's fill. */
export function DropDownMenu({
  open,
  anchor,
  onClose,
  elevation,
  fillColor,
  children,
}: {
  open: boolean;
  anchor: HTMLButtonElement | null;
  onClose: () => void;
  elevation: number;
  fillColor: ArgbColor;
  children: ReactNode;
}) {
  return (
    <Popover
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      disableRestoreFocus
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        paper: {
          elevation,
          sx: {
            backgroundColor: argb(fillColor),
            // Dark themes lay a lighter overlay over raised surfaces: the menu is fillColor.
            backgroundImage: 'none',
            borderRadius: '4px',
            // As wide as the button it drops from, inside the frame's outline.
            width: anchor?.offsetWidth || undefined,
            maxHeight: '50vh',
          },
        },
      }}
    >
      {children}
    </Popover>
  );
}

/** The search field at the top of the menu; it takes the focus when the menu opens. */
export function SearchBox({
  value,
  hintText,
  onChange,
  textStyle,
  hintTextStyle,
  cursorColor,
}: {
  value: string;
  hintText: string | undefined;
  onChange: (value: string) => void;
  textStyle: TextStyle | undefined;
  hintTextStyle: TextStyle | undefined;
  cursorColor: ArgbColor | undefined;
}) {
  return (
    <div style={{ height: 50, boxSizing: 'border-box', padding: '8px 8px 4px 8px' }}>
      <InputBase
        autoFocus
        value={value}
        placeholder={hintText}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ 'aria-label': hintText ?? 'Buscar' }}
        sx={{
          width: '100%',
          height: '100%',
          border: '1px solid rgba(0, 0, 0, 0.38)',
          borderRadius: '8px',
          '&.Mui-focused': { borderColor: 'currentColor' },
          '& input': {
            boxSizing: 'border-box',
            height: '100%',
            padding: '8px 10px',
            ...(textStyle ? textCss(textStyle) : {}),
            caretColor: cursorColor !== undefined ? argb(cursorColor) : undefined,
          },
          '& input::placeholder': {
            opacity: 1,
            ...(hintTextStyle ? textCss(hintTextStyle) : {}),
          },
        }}
      />
    </div>
  );
}

/** One entry of the menu, keeping the field's start and end spacing. */
export function DropDownItem({
  label,
  selected,
  onChoose,
  margin,
  text,
}: {
  label: string;
  selected: boolean;
  onChoose: () => void;
  margin: EdgeInsets;
  text: CSSProperties;
}) {
  return (
    <MenuItem
      role="option"
      // Selected for the keyboard focus to start there; it looks like any entry.
      selected={selected}
      aria-selected={selected}
      onClick={onChoose}
      sx={(theme) => ({
        height: 48,
        minHeight: 48,
        padding: 0,
        ...insetsCss({ start: margin.start, end: margin.end }),
        '&.Mui-selected': { backgroundColor: 'transparent' },
        '&.Mui-selected:hover': {
          backgroundColor: theme.palette.action.hover,
          '@media (hover: none)': { backgroundColor: 'transparent' },
        },
        '&.Mui-selected.Mui-focusVisible': {
          backgroundColor: theme.palette.action.focus,
        },
      })}
    >
      <span style={text}>{label}</span>
    </MenuItem>
  );
}
