import type { ReactNode } from 'react';
import type { ArgbColor } from '../color';
import type { ViewContext } from '../view_context';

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
