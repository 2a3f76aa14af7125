/** What a route's builder is told about the location it builds. */
export interface RouterState {
  readonly name: string | null;
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>> | null;
  readonly pageKey: string;
}

export interface TransitionInfo {
  hasTransition: boolean;
  transitionType: 'fade';
  durationMs: number;
  alignment: string | null;
}

export const TransitionInfo = {
  appDefault: {
    hasTransition: false,
    transitionType: 'fade',
    durationMs: 300,
    alignment: null,
  } as TransitionInfo,
};

export const TRANSITION_KEY = '__transition_info__';

export const RouterStateExtensions = {
  extraMap(state: RouterState): Record<string, unknown> {
    return state.extra ? { ...state.extra } : {};
  },
  allParams(state: RouterState): Record<string, unknown> {
    return {
      ...state.pathParameters,
      ...state.queryParameters,
      ...RouterStateExtensions.extraMap(state),
    };
  },
  transitionInfo(state: RouterState): TransitionInfo {
    const extra = RouterStateExtensions.extraMap(state);
    return TRANSITION_KEY in extra
      ? (extra[TRANSITION_KEY] as TransitionInfo)
      : TransitionInfo.appDefault;
  },
};
