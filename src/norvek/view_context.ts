import { createContext, useContext, useMemo } from 'react';
import type { NVNavigator, ScaffoldMessenger } from './nav/navigator_types';
import { type Brightness, NorvekTheme } from './theme';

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

export interface MediaInfo {
  width: number;
  height: number;
  brightness: Brightness;
}

export const MediaContext = createContext<MediaInfo>({
  width: 390,
  height: 844,
  brightness: 'light',
});

const missing = (what: string) => () => {
  throw new Error(`No ${what} above this view`);
};

const noNavigator = new Proxy({} as NVNavigator, {
  get: (_t, p) => missing(`navigator (${String(p)})`),
});
const noMessenger: ScaffoldMessenger = {
  showSnackBar: missing('snack-bar messenger'),
  hideCurrentSnackBar: missing('snack-bar messenger'),
};

export const NavigatorContext = createContext<NVNavigator>(noNavigator);
export const MessengerContext = createContext<ScaffoldMessenger>(noMessenger);
export const ModelScopeContext = createContext<ModelScope>(new Map());
export const FocusScopeContext = createContext<{ current: HTMLElement | null }>({ current: null });

export function makeViewContext(
  media: MediaInfo,
  navigator: NVNavigator,
  messenger: ScaffoldMessenger,
  models: ModelScope,
  isMounted: () => boolean,
  focusScope: { current: HTMLElement | null },
): ViewContext {
  return {
    width: media.width,
    height: media.height,
    brightness: media.brightness,
    get theme() {
      return NorvekTheme.of(media);
    },
    navigator,
    messenger,
    models,
    get mounted() {
      return isMounted();
    },
    get focusScope() {
      return focusScope.current;
    },
  };
}

/** The view context of the calling component; `isMounted` tells its lifetime. */
const ALWAYS_MOUNTED = () => true;

export function useViewContext(isMounted: () => boolean = ALWAYS_MOUNTED): ViewContext {
  const media = useContext(MediaContext);
  const navigator = useContext(NavigatorContext);
  const messenger = useContext(MessengerContext);
  const models = useContext(ModelScopeContext);
  const focusScope = useContext(FocusScopeContext);
  return useMemo(
    () => makeViewContext(media, navigator, messenger, models, isMounted, focusScope),
    [media, navigator, messenger, models, isMounted, focusScope],
  );
}

/** The theme for the calling component. */
export function useNorvekTheme(): NorvekTheme {
  return NorvekTheme.of(useContext(MediaContext));
}
