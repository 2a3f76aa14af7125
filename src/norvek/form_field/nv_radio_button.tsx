import { type CSSProperties, useId } from 'react';
import { type ArgbColor, argb } from '../color';
import { type EdgeInsets, insetsCss } from '../edge_insets';
import type { FormFieldController } from '../form_field_controller';
import { type TextStyle, textCss } from '../theme';
import { useChangeListener } from './use_change_listener';

/** Side of the label the circle stands on. */
export enum RadioButtonPosition {
  left = 'left',
  right = 'right',
}

export type WrapAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapCrossAlignment = 'start' | 'end' | 'center';
export type Axis = 'vertical' | 'horizontal';

const justify: Record<WrapAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const cross: Record<WrapCrossAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
};

/** How one option is shown: its text and the side of its circle. */
export class RadioButtonBuilder {
  constructor(
    readonly description: string,
    readonly buttonPosition: RadioButtonPosition = RadioButtonPosition.left,
  ) {}
}

export const PLACEHOLDER_OPTION = '[Option]';

function Circle({ selected, color }: { selected: boolean; color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden style={{ display: 'block' }}>
      <circle cx="10" cy="10" r="8" fill="none" stroke={color} strokeWidth="2" />
      {selected ? <circle cx="10" cy="10" r="4.5" fill={color} /> : null}
    </svg>
  );
}

/** One option's row: its text, its value, the group's value and the group's looks. */
export interface RadioButtonProps<T> {
  description: string;
  value: T;
  groupValue: T | null;
  onChanged: (value: T | null) => void;
  buttonPosition: RadioButtonPosition;
  activeColor: ArgbColor;
  inactiveColor: ArgbColor;
  toggleable: boolean;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  textPadding: EdgeInsets;
  name: string;
  height: number;
}

/** One option: the circle and its label in a row; a tap anywhere on the row chooses it. */
export function RadioButton<T>(p: RadioButtonProps<T>) {
  const selected = p.value === p.groupValue;
  const circle = (
    <span
      style={{
        position: 'relative',
        width: 48,
        height: p.height,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <input
        type="radio"
        name={p.name}
        checked={selected}
        onChange={() => p.onChanged(p.value)}
        // A selected option answers a tap only when the group lets it clear.
        onClick={() => {
          if (selected && p.toggleable) p.onChanged(null);
        }}
        style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'pointer' }}
      />
      <Circle selected={selected} color={argb(selected ? p.activeColor : p.inactiveColor)} />
    </span>
  );
  const label = (
    <span
      style={{
        ...insetsCss(p.textPadding),
        ...textCss(selected ? p.selectedTextStyle : p.textStyle),
        whiteSpace: 'nowrap',
      }}
    >
      {p.description}
    </span>
  );
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the radio input sits inside the circle's box
    <label
      style={{ display: 'inline-flex', alignItems: 'center', height: p.height, cursor: 'pointer' }}
    >
      {p.buttonPosition === RadioButtonPosition.left ? (
        <>
          {circle}
          {label}
        </>
      ) : (
        <>
          {label}
          {circle}
        </>
      )}
    </label>
  );
}

/** The group: its value, its items with their builder, and the looks every row shares. */
export interface RadioGroupProps<T> {
  groupValue: T | null;
  items: readonly T[];
  itemBuilder: (item: T) => RadioButtonBuilder;
  onChanged: (value: T | null) => void;
  direction: Axis;
  optionHeight: number;
  horizontalAlignment: WrapAlignment;
  verticalAlignment: WrapCrossAlignment;
  activeColor: ArgbColor;
  inactiveColor: ArgbColor;
  toggleable: boolean;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  textPadding: EdgeInsets;
  /** Id of the element whose text names the group (the question it answers). */
  labelledBy?: string;
}

/** The options laid out as a wrap along `direction`, each in a box of `optionHeight`. */
export function RadioGroup<T>(p: RadioGroupProps<T>) {
  const name = useId();
  return (
    <div
      role="radiogroup"
      aria-labelledby={p.labelledBy}
      style={{
        display: 'flex',
        flexDirection: p.direction === 'vertical' ? 'column' : 'row',
        flexWrap: 'wrap',
        justifyContent: justify[p.horizontalAlignment],
        alignItems: cross[p.verticalAlignment],
      }}
    >
      {p.items.map((item, i) => {
        const b = p.itemBuilder(item);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positional and may repeat
            key={`${i}:${b.description}`}
            style={{ height: p.optionHeight, display: 'flex', alignItems: 'center' }}
          >
            <RadioButton
              description={b.description}
              value={item}
              groupValue={p.groupValue}
              onChanged={p.onChanged}
              buttonPosition={b.buttonPosition}
              activeColor={p.activeColor}
              inactiveColor={p.inactiveColor}
              toggleable={p.toggleable}
              textStyle={p.textStyle}
              selectedTextStyle={p.selectedTextStyle}
              textPadding={p.textPadding}
              name={name}
              height={p.optionHeight}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface NorvekRadioButtonProps {
  /** The option texts; an empty list shows one option "[Option]". */
  options: readonly string[];
  /** Told the controller's value after each change of it; not awaited. */
  onChanged: (value: string | null) => unknown;
  /** Holds the chosen text (null: none); the same object for the control's life. */
  controller: FormFieldController<string>;
  /** Option height (default 32). */
  optionHeight?: number;
  /** Label style. */
  textStyle: TextStyle;
  /** Label style of the chosen option; unset: `textStyle`. */
  selectedTextStyle?: TextStyle | null;
  /** Space around each label (default none). */
  textPadding?: EdgeInsets;
  /** Side of the circle (default left). */
  buttonPosition?: RadioButtonPosition;
  /** Layout axis (default vertical). */
  direction?: Axis;
  /** Colour of the chosen circle. */
  radioButtonColor: ArgbColor;
  /** Colour of the other circles. */
  inactiveRadioButtonColor: ArgbColor;
  /** Whether a tap on the chosen option clears it (default false). */
  toggleable?: boolean;
  horizontalAlignment?: WrapAlignment;
  verticalAlignment?: WrapCrossAlignment;
  /** Id of the element whose text names the group for a screen reader. */
  labelledBy?: string;
}

/**
 * A single-choice list of texts bound to a `FormFieldController`. It shows the
 * controller's value as of its last render: a tap sets the controller, which
 * tells `onChanged`; the page re-renders the control.
 */
export function NorvekRadioButton({
  options,
  onChanged,
  controller,
  optionHeight = 32,
  textStyle,
  selectedTextStyle,
  textPadding = {},
  buttonPosition = RadioButtonPosition.left,
  direction = 'vertical',
  radioButtonColor,
  inactiveRadioButtonColor,
  toggleable = false,
  horizontalAlignment = 'start',
  verticalAlignment = 'start',
  labelledBy,
}: NorvekRadioButtonProps) {
  useChangeListener(controller, onChanged);
  const effective = options.length > 0 ? options : [PLACEHOLDER_OPTION];
  return (
    <RadioGroup<string>
      groupValue={controller.value}
      items={effective}
      itemBuilder={(text) => new RadioButtonBuilder(text, buttonPosition)}
      onChanged={(v) => {
        controller.value = v;
      }}
      direction={direction}
      optionHeight={optionHeight}
      horizontalAlignment={horizontalAlignment}
      verticalAlignment={verticalAlignment}
      activeColor={radioButtonColor}
      inactiveColor={inactiveRadioButtonColor}
      toggleable={toggleable}
      textStyle={textStyle}
      selectedTextStyle={selectedTextStyle ?? textStyle}
      textPadding={textPadding}
      labelledBy={labelledBy}
    />
  );
}
