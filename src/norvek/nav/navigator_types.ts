import type { ReactNode } from 'react';
import type { ArgbColor } from '../color';
import type { Brightness, NorvekTheme } from '../theme';

/** Maps model classes to the instances an ancestor provides. */
export type ModelScope = ReadonlyMap<unknown, unknown>;

/**
 * What a view knows of where it stands: screen size, brightness, the app's
 * navigator and snack-bar messenger, models provided above it. Handlers take
 * it instead of reaching for globals.
 */
export interface ViewContext {
  readonly width: number;
  readonly height: number;
  readonly brightness: Brightness;
  /** A fresh theme for this context's brightness and width. */
  readonly theme: NorvekTheme;
  readonly navigator: NVNavigator;
  readonly messenger: ScaffoldMessenger;
  readonly models: ModelScope;
  /** True while the view that owns this context is in the tree. */
  readonly mounted: boolean;
  /** The DOM element of the enclosing page, sheet or dialog, if known. */
  readonly focusScope: HTMLElement | null;
}

export interface NavigateOptions {
  queryParameters?: Record<string, string>;
  pathParameters?: Record<string, string>;
  extra?: Record<string, unknown>;
}

export interface DialogOptions {
  /** Close on a tap of the barrier (default true). */
  barrierDismissible?: boolean;
  barrierColor?: ArgbColor;
  /** No surface of its own: transparent, no elevation, no inset; the content draws its card. */
  transparent?: boolean;
}

export interface BottomSheetOptions {
  isScrollControlled?: boolean;
  backgroundColor?: ArgbColor;
  enableDrag?: boolean;
  barrierColor?: ArgbColor;
}

/** The operations pages navigate with; they act on the one stack of the app. */
export interface NVNavigator {
  pushNamed<T = unknown>(name: string, opts?: NavigateOptions): Promise<T | undefined>;
  goNamed(name: string, opts?: NavigateOptions): void;
  go(location: string): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Shows `builder`'s content inside a dialog; resolves when it is popped. */
  showDialog<T = unknown>(
    builder: (context: ViewContext) => ReactNode,
    opts?: DialogOptions,
  ): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(
    builder: (context: ViewContext) => ReactNode,
    opts?: BottomSheetOptions,
  ): Promise<T | undefined>;
  /** Location of the top page, e.g. "/preguntasINTENTOS?todoRefer=abc". */
  readonly location: string;
}

export interface SnackBarOptions {
  content: ReactNode;
  /** Default 4000 ms. */
  durationMs?: number;
  backgroundColor?: ArgbColor;
}

export interface ScaffoldMessenger {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

/** A dialog or bottom sheet on the navigation stack. */
export interface ModalEntry {
  kind: 'dialog' | 'sheet';
  key: number;
  builder: (context: ViewContext) => ReactNode;
  dialogOptions?: DialogOptions;
  sheetOptions?: BottomSheetOptions;
  resolve: (value: unknown) => void;
}
