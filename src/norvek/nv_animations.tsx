import {
  cloneElement,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import { AnimationController, type TickerProvider } from './animation_controller';
import { Curves } from './curves';
import {
  type AnyEffect,
  buildKeyframes,
  type EffectStyle,
  effectStyleAt,
  FadeEffect,
  MoveEffect,
  Offset,
  ScaleEffect,
  TiltEffect,
  totalDuration,
  VisibilityEffect,
} from './nv_effects';

export * from './nv_effects';

/** When an animation plays. */
export enum AnimationTrigger {
  /** Once, when its view is inserted. */
  onPageLoad = 'onPageLoad',
  /** When the page runs the record's controller. */
  onActionTrigger = 'onActionTrigger',
}

function applyStyle(el: HTMLElement, style: EffectStyle): void {
  if (style.opacity !== undefined) el.style.opacity = style.opacity;
  if (style.transform !== undefined) el.style.transform = style.transform;
  if (style.visibility !== undefined) el.style.visibility = style.visibility;
}

/** True when the effects end at the view's own look (a flat tilt counts as none). */
function endsNeutral(effects: readonly AnyEffect[]): boolean {
  const flat = (o: Offset, dx: number, dy: number) => o.dx === dx && o.dy === dy;
  return effects.every((e) => {
    if (e instanceof FadeEffect) return e.end === 1;
    if (e instanceof MoveEffect || e instanceof TiltEffect) return flat(e.end, 0, 0);
    if (e instanceof ScaleEffect) return flat(e.end, 1, 1);
    return true;
  });
}

export interface AnimationInfoOptions {
  trigger: AnimationTrigger;
  effectsBuilder: () => AnyEffect[];
  applyInitialState?: boolean;
  loop?: boolean;
  reverse?: boolean;
}

/** One named animation of a page: when it plays and its effects (built once, then shared). */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => AnyEffect[];
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private _controller: AnimationController | null = null;
  private _effects: AnyEffect[] | null = null;
  /** @internal The page-load animation last started from this record, while it runs. */
  playing: Animation | null = null;

  constructor(opts: AnimationInfoOptions) {
    this.trigger = opts.trigger;
    this.effectsBuilder = opts.effectsBuilder;
    this.applyInitialState = opts.applyInitialState ?? true;
    this.loop = opts.loop ?? false;
    this.reverse = opts.reverse ?? false;
  }

  get effects(): AnyEffect[] {
    if (this._effects === null) this._effects = this.effectsBuilder();
    return this._effects;
  }

  /** The controller `createAnimation` gave; reading it before that is an error. */
  get controller(): AnimationController {
    if (this._controller === null) {
      throw new Error('AnimationInfo.controller read before createAnimation set it');
    }
    return this._controller;
  }

  set controller(c: AnimationController) {
    this._controller = c;
  }
}

/** Gives the record a new controller (0..1, its length taken from the effects later). */
export function createAnimation(info: AnimationInfo, vsync: TickerProvider): void {
  info.controller = new AnimationController({ vsync });
}

/** `createAnimation` for each record. */
export function setupAnimations(infos: Iterable<AnimationInfo>, vsync: TickerProvider): void {
  for (const info of infos) createAnimation(info, vsync);
}

function mergeRefs<T>(...refs: Array<Ref<T> | undefined>): RefCallback<T> {
  return (node) => {
    for (const r of refs) {
      if (typeof r === 'function') r(node);
      else if (r) (r as { current: T | null }).current = node;
    }
  };
}

/**
 * Attaches `ref` to the view itself when it is a DOM element, so the effects
 * move the view and not a box around it. A component may not pass a ref on,
 * so anything else is wrapped in a div that takes the effects.
 */
function withRef(view: ReactNode, ref: Ref<HTMLElement>): ReactElement {
  if (isValidElement(view) && typeof view.type === 'string') {
    const own = (view.props as { ref?: Ref<HTMLElement> }).ref;
    return cloneElement(view as ReactElement<{ ref?: Ref<HTMLElement> }>, {
      ref: mergeRefs(own, ref),
    });
  }
  return <div ref={ref as Ref<HTMLDivElement>}>{view}</div>;
}

function PageLoadAnimator({
  info,
  view,
  startedWith,
}: {
  info: AnimationInfo;
  view: ReactNode;
  startedWith?: AnimationInfo;
}) {
  const node = useRef<HTMLElement | null>(null);
  const effects = info.effects;
  // Plays once per insertion: a re-render never restarts it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is fixed for the view's life
  useLayoutEffect(() => {
    const el = node.current;
    if (!el || typeof el.animate !== 'function') return;
    const total = totalDuration(effects);
    if (total <= 0) return;
    const anim = el.animate(buildKeyframes(effects), {
      duration: total,
      fill: info.applyInitialState ? 'both' : 'forwards',
      iterations: info.loop ? Number.POSITIVE_INFINITY : 1,
      direction: info.loop && info.reverse ? 'alternate' : 'normal',
    });
    // A neutral end state is the view's own look: let it go rather than hold a filled animation.
    if (endsNeutral(effects)) anim.onfinish = () => anim.cancel();
    if (startedWith) {
      // Inserted after the page loaded: on the other one's start, or at the end once it is over.
      const other = startedWith.playing;
      if (typeof other?.startTime === 'number') anim.startTime = other.startTime;
      else if (typeof other?.currentTime === 'number') anim.currentTime = other.currentTime;
      else anim.finish();
    }
    info.playing = anim;
    return () => {
      anim.cancel();
      if (info.playing === anim) info.playing = null;
    };
  }, []);
  return withRef(view, node);
}

function ActionTriggerAnimator({ info, view }: { info: AnimationInfo; view: ReactNode }) {
  const node = useRef<HTMLElement | null>(null);
  const controller = info.controller;
  const effects = info.effects;
  const total = totalDuration(effects);
  if (controller.duration === null) controller.duration = total;
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    const apply = () => applyStyle(el, effectStyleAt(effects, controller.value * total));
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller, effects, total]);
  return withRef(view, node);
}

const keyOf = (view: ReactNode) => (isValidElement(view) ? (view.key ?? undefined) : undefined);

export const AnimatedWidgetExtension = {
  /**
   * Plays the record's effects once from the start when the view is inserted;
   * with `startedWith`, a view built after its page loaded plays them as if it
   * had been inserted together with that record's view.
   */
  animateOnPageLoad(
    view: ReactNode,
    info: AnimationInfo,
    startedWith?: AnimationInfo,
  ): ReactElement {
    return createElement(PageLoadAnimator, { key: keyOf(view), info, view, startedWith });
  },
  /**
   * Shows the record's effects at its controller's value (0 = start state)
   * and follows the controller; never starts by itself.
   */
  animateOnActionTrigger(view: ReactNode, info: AnimationInfo): ReactElement {
    return createElement(ActionTriggerAnimator, { key: keyOf(view), info, view });
  },
};

const REVEAL_MS = 400;

/**
 * The pages' entrance: fade, rise 40 px, tilt back and grow from 0.9 over
 * 400 ms after `delay`; with `hide`, hidden (space kept) until the delay.
 */
function revealEffects(delay: number, hide: boolean): AnyEffect[] {
  const timing = { delay, duration: REVEAL_MS, curve: Curves.easeInOut };
  const effects: AnyEffect[] = [];
  if (hide) effects.push(new VisibilityEffect({ duration: delay }));
  effects.push(
    new FadeEffect({ ...timing, begin: 0, end: 1 }),
    new MoveEffect({ ...timing, begin: new Offset(0, 40), end: Offset.zero }),
    new TiltEffect({ ...timing, begin: new Offset(0.349, 0), end: Offset.zero }),
    new ScaleEffect({ ...timing, begin: new Offset(0.9, 0.9), end: new Offset(1, 1) }),
  );
  return effects;
}

export const revealEffects200 = (): AnyEffect[] => revealEffects(200, true);
export const revealEffects100 = (): AnyEffect[] => revealEffects(100, true);
export const revealEffects300 = (): AnyEffect[] => revealEffects(300, false);

/** The theme switch's knob: from 40 to the left to its place, over 300 ms. */
export const switchKnobEffect = (): AnyEffect[] => [
  new MoveEffect({
    begin: new Offset(-40, 0),
    end: Offset.zero,
    delay: 0,
    duration: 300,
    curve: Curves.easeInOut,
  }),
];

/** A page-load animation that starts from its effects' first state. */
export function pageLoadAnimation(effectsBuilder: () => AnyEffect[]): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder,
    applyInitialState: true,
    loop: false,
    reverse: false,
  });
}

/** Fade in while rising 90 px into place, 600 ms from the start. */
export function fadeRiseEffects(): AnyEffect[] {
  const timing = { delay: 0, duration: 600, curve: Curves.easeInOut };
  return [
    new FadeEffect({ ...timing, begin: 0, end: 1 }),
    new MoveEffect({ ...timing, begin: new Offset(0, 90), end: Offset.zero }),
  ];
}
