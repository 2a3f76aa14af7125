import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { type ArgbColor, argb } from '../color';
import { type EdgeInsets, insetsCss } from '../edge_insets';
import type { FormFieldController } from '../form_field_controller';
import { Row } from '../layout';
import { type TextStyle, textCss } from '../theme';

export interface NorvekDropDownProps<T> {
  /** Holds the chosen value; the same object for the control's life. */
  controller: FormFieldController<T>;
  /** Shown while no value among the options is chosen; null shows nothing. */
  hintText: string | null;
  /** Hint of the search field. */
  searchHintText?: string;
  options: readonly T[];
  /** Told the controller's value after each change of it. */
  onChanged: (value: T | null) => unknown;
  /** The open-menu icon, shown at size 24. */
  icon: ReactNode;
  /** Width in logical pixels; unset fills the width given. */
  width?: number;
  /** Height (default 60). */
  height?: number;
  /** Background of the field and of the menu. */
  fillColor: ArgbColor;
  searchHintTextStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  searchCursorColor?: ArgbColor;
  /** Style of the hint, the shown value and the menu entries. */
  textStyle: TextStyle;
  /** Menu elevation (default 2). */
  elevation?: number;
  /** Outline width (default 2). */
  borderWidth?: number;
  /** Corner radius (default 12). */
  borderRadius?: number;
  borderColor: ArgbColor;
  /** Inner spacing of the field; the menu entries keep its start and end. */
  margin: EdgeInsets;
  /** Shows the value (or the hint) without opening. */
  disabled?: boolean;
  /** Whether the menu has a search field. */
  searchable: boolean;
  /**
   * What a screen reader calls the field, read before its value; unset: the
   * hint. For fields whose hint is a value of the list rather than a prompt.
   */
  label?: string;
}

/** Each option's label: its text form; equal options share one entry. */
export function optionLabels<T>(options: readonly T[]): Map<T, string> {
  const labels = new Map<T, string>();
  for (const o of options) if (!labels.has(o)) labels.set(o, String(o));
  return labels;
}

/** The controller's value when it is among the options, else null. */
export function currentValue<T>(
  controller: FormFieldController<T>,
  options: readonly T[],
): T | null {
  const v = controller.value;
  return v !== null && options.includes(v) ? v : null;
}

/** Case-insensitive match of a label against the typed search text. */
export function matchesSearch(label: string, search: string): boolean {
  return label.toLowerCase().includes(search.toLowerCase());
}

/** The field's frame: its size, fill and outline around the button. */
function Frame({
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
function FieldButton({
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

/** The open menu, under the button and as wide as it, in the field's fill. */
function DropDownMenu({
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
function SearchBox({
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
function DropDownItem({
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

/** Tells the latest `onChanged` each change of the controller's value. */
function useChangeListener<T>(
  controller: FormFieldController<T>,
  onChanged: (value: T | null) => unknown,
) {
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener stays on the first controller
  useEffect(() => {
    const _listener = () => {
      void latest.current(controller.value);
    };
    controller.addListener(_listener);
    return () => controller.removeListener(_listener);
  }, []);
}

/** Every close hands the focus back to the field, also when it can no longer open. */
function useFocusBackOnClose(open: boolean, field: RefObject<HTMLButtonElement | null>) {
  const wasOpen = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field's ref is the same object for its life
  useEffect(() => {
    if (open) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      field.current?.focus();
    }
  }, [open]);
}

/**
 * A single-choice drop-down bound to a `FormFieldController`, with an
 * optional search field in its menu. It shows the controller's value as of
 * its last render; a choice sets the controller, which tells `onChanged`.
 */
export function NorvekDropDown<T>(props: NorvekDropDownProps<T>) {
  const {
    controller,
    hintText,
    options,
    height = 60,
    elevation = 2,
    borderWidth = 2,
    borderRadius = 12,
    disabled = false,
    searchable,
  } = props;
  // Named by its prompt, not by what it shows: the chosen value is its value.
  const name = props.label || hintText || undefined;
  const listboxId = useId();
  useChangeListener(controller, props.onChanged);

  const _focusNode = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const labels = optionLabels(options);
  // The value is read when the page renders the field (a new props object), not when
  // the field re-renders itself on opening or closing its menu: the page shows a choice.
  const shownAt = useRef<{ props: NorvekDropDownProps<T>; value: T | null } | null>(null);
  if (shownAt.current?.props !== props) {
    shownAt.current = { props, value: currentValue(controller, options) };
  }
  const value = shownAt.current.value;
  const inactive = disabled || options.length === 0;
  const text = textCss(props.textStyle);

  const close = () => {
    setOpen(false);
    if (searchable) setSearch('');
  };
  // Emptied or disabled while open (a live list may empty for a moment): closed
  // as a tap outside closes it, so it does not pop open again when options return.
  if (open && inactive) close();
  useFocusBackOnClose(open, _focusNode);
  const choose = (option: T) => {
    close();
    controller.value = option;
  };

  const shown = value !== null ? (labels.get(value) ?? '') : hintText;
  const entries = options
    .map((o, i) => ({ option: o, index: i, label: labels.get(o) ?? '' }))
    .filter((e) => !searchable || matchesSearch(e.label, search));

  return (
    <Frame
      width={props.width}
      height={height}
      fillColor={props.fillColor}
      borderWidth={borderWidth}
      borderRadius={borderRadius}
      borderColor={props.borderColor}
    >
      <FieldButton
        buttonRef={_focusNode}
        inactive={inactive}
        name={name}
        open={open}
        listboxId={listboxId}
        onOpen={() => setOpen(true)}
        shown={shown}
        icon={props.icon}
        text={text}
        borderRadius={borderRadius}
        borderWidth={borderWidth}
        margin={props.margin}
      />
      <DropDownMenu
        open={open}
        anchor={_focusNode.current}
        onClose={close}
        elevation={elevation}
        fillColor={props.fillColor}
      >
        {searchable ? (
          <SearchBox
            value={search}
            hintText={props.searchHintText}
            onChange={setSearch}
            textStyle={props.searchTextStyle}
            hintTextStyle={props.searchHintTextStyle}
            cursorColor={props.searchCursorColor}
          />
        ) : null}
        <MenuList
          id={listboxId}
          autoFocusItem={!searchable}
          role="listbox"
          aria-label={name}
          disablePadding
        >
          {entries.map((e) => (
            <DropDownItem
              key={e.index}
              label={e.label}
              selected={value !== null && e.option === value}
              onChoose={() => choose(e.option)}
              margin={props.margin}
              text={text}
            />
          ))}
        </MenuList>
      </DropDownMenu>
    </Frame>
  );
}
