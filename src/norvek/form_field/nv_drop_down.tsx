import MenuList from '@mui/material/MenuList';
import { type ReactNode, useId, useRef, useState } from 'react';
import type { ArgbColor } from '../color';
import type { EdgeInsets } from '../edge_insets';
import type { FormFieldController } from '../form_field_controller';
import { type TextStyle, textCss } from '../theme';
import { FieldButton, Frame } from './nv_drop_down_field';
import { useFocusBackOnClose } from './nv_drop_down_hooks';
import { DropDownItem, DropDownMenu, SearchBox } from './nv_drop_down_menu';
import { useChangeListener } from './use_change_listener';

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
