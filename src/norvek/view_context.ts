import { createContext, useContext, useMemo } from 'react';
import type {
  ModelScope,
  NVNavigator,
  ScaffoldMessenger,
  ViewContext,
} from './nav/navigator_types';
import { type Brightness, NorvekTheme } from './theme';

export type { ModelScope, ViewContext } from './nav/navigator_types';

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
