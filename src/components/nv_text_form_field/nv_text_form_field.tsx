import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type ArgbColor, argb } from '../../norvek/color';
import { type TextStyle, textCss } from '../../norvek/theme';
import { useFormField } from '../nv_form/nv_form';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export type TextValidator = (value: string | null) => string | null;

export interface NVTextFormFieldProps {
  label: string;
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  /** Runs only when the form around the field validates. */
  validator?: TextValidator | null;
  obscureText?: boolean;
  /** The browser's autofill hint ("email", "given-name", "current-password", ...). */
  autoComplete?: string;
  /** The keyboard a phone shows; the text itself is never altered. */
  inputMode?: 'text' | 'email';
  autoFocus?: boolean;
  /** Shown at the end of the field (an eye icon, say). */
  suffix?: ReactNode;
  fillColor: ArgbColor;
  borderColor: ArgbColor;
  focusedBorderColor: ArgbColor;
  errorColor: ArgbColor;
  borderRadius: number;
  labelStyle: TextStyle;
  textStyle: TextStyle;
  cursorColor: ArgbColor;
  testId?: string;
  /** "words" starts each word in capitals on a phone's keyboard (default off). */
  autoCapitalize?: 'off' | 'words';
  /** Inner space around the text, start/top/bottom in px (default the toolkit's). */
  contentPadding?: { start: number; top: number; bottom: number };
  /** The most UTF-16 code units the field takes; typing or pasting stops there. */
  maxLength?: number;
}

/** The text's inner space, and the resting label placed on the text line. */
function paddingSx(p: { start: number; top: number; bottom: number }) {
  return {
    '& .MuiOutlinedInput-input': {
      padding: `${p.top}px 0 ${p.bottom}px ${p.start}px`,
      height: 'auto',
    },
    '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
      transform: `translate(${p.start}px, ${p.top}px) scale(1)`,
    },
  };
}

/**
 * A one-line outlined text field bound to a controller. Its message shows
 * only after the form asked it to validate, and stays until the next ask.
 */
export function NVTextFormField(props: NVTextFormFieldProps) {
  const { controller, focusNode, validator } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [message, setMessage] = useState<string | null>(null);
  const latestValidator = useRef(validator);
  latestValidator.current = validator;
  const field = useMemo(
    () => ({
      validate: () => {
        const m = latestValidator.current?.(controller.text) ?? null;
        setMessage(m);
        return m === null;
      },
    }),
    [controller],
  );
  useFormField(field);
  useEffect(() => {
    controller.addListener(rerender);
    return () => controller.removeListener(rerender);
  }, [controller]);

  const radius = `${props.borderRadius}px`;
  const border = (c: ArgbColor) => ({ borderColor: argb(c), borderWidth: '2px' });
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      value={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      type={props.obscureText ? 'password' : 'text'}
      autoComplete={props.autoComplete}
      autoFocus={props.autoFocus}
      error={message !== null}
      helperText={message ?? undefined}
      inputRef={(el: HTMLInputElement | null) => {
        if (focusNode) focusNode.element = el;
      }}
      slotProps={{
        htmlInput: {
          inputMode: props.inputMode ?? 'text',
          spellCheck: false,
          autoCapitalize: props.autoCapitalize ?? 'off',
          maxLength: props.maxLength,
          'data-testid': props.testId,
        },
        input: props.suffix
          ? { endAdornment: <InputAdornment position="end">{props.suffix}</InputAdornment> }
          : undefined,
        formHelperText: { style: { whiteSpace: 'pre-wrap' } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: radius,
          backgroundColor: argb(props.fillColor),
          ...textCss(props.textStyle),
          caretColor: argb(props.cursorColor),
          '& fieldset': border(props.borderColor),
          '&:hover fieldset': border(props.borderColor),
          '&.Mui-focused fieldset': border(props.focusedBorderColor),
          '&.Mui-error fieldset': border(props.errorColor),
        },
        '& .MuiInputBase-input': { ...textCss(props.textStyle) },
        ...(props.contentPadding ? paddingSx(props.contentPadding) : {}),
        '& .MuiInputLabel-root': { ...textCss(props.labelStyle) },
        '& .MuiInputLabel-root.Mui-error': { color: argb(props.errorColor) },
        '& .MuiFormHelperText-root.Mui-error': { color: argb(props.errorColor) },
      }}
    />
  );
}
