import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANIMATION_FAKE_TIMERS } from '../test/render_app';
import { AnimationController, TickerProviderScope } from './animation_controller';
import { Curves } from './curves';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  AnimationTrigger,
  buildKeyframes,
  effectStyleAt,
  MoveEffect,
  Offset,
  revealEffects100,
  revealEffects200,
  revealEffects300,
  setupAnimations,
  switchKnobEffect,
  tiltMatrix,
} from './nv_animations';

const FAKE = ANIMATION_FAKE_TIMERS;

describe('curves', () => {
  it.each([
    ['linear', Curves.linear, 0.3, 0.3],
    ['easeInOut at the middle', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut early', Curves.easeInOut, 0.25, 0.1291],
    ['ease at the middle', Curves.ease, 0.5, 0.8024],
    ['ease at the end', Curves.ease, 1, 1],
  ])('%s', (_name, curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('names the CSS form of the easeInOut curve', () => {
    expect(Curves.easeInOut.css).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
  });
});

/** Projects the point (x, y) of a flat view (origin at its centre) through a column-major matrix. */
function project(m: number[], x: number, y: number): [number, number] {
  const px = m[0] * x + m[4] * y + m[12];
  const py = m[1] * x + m[5] * y + m[13];
  const w = m[3] * x + m[7] * y + m[15];
  return [px / w, py / w];
}

describe('tiltMatrix', () => {
  it('at (0, 0) is the identity but for the perspective entry', () => {
    const m = tiltMatrix(0, 0);
    const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect(m.map((v, i) => (i === 11 ? 0 : v))).toEqual(identity);
    expect(m[11]).toBe(0.001);
    expect(project(m, 100, -30)).toEqual([100, -30]);
  });

  it('tips the top edge towards the viewer about the horizontal axis', () => {
    const m = tiltMatrix(0.349, 0);
    const [topX, topY] = project(m, 100, -50);
    const [bottomX, bottomY] = project(m, 100, 50);
    expect(topX).toBeGreaterThan(100);
    expect(bottomX).toBeLessThan(100);
    // Foreshortened: both edges come nearer the axis.
    expect(Math.abs(topY)).toBeLessThan(50);
    expect(Math.abs(bottomY)).toBeLessThan(50);
  });

  it('turns the right edge towards the viewer about the vertical axis for dy', () => {
    const m = tiltMatrix(0, 0.5);
    const [leftX, leftTop] = project(m, -50, -50);
    const [rightX, rightTop] = project(m, 50, -50);
    // The nearer edge is drawn farther out and taller.
    expect(rightX).toBeGreaterThan(-leftX);
    expect(-rightTop).toBeGreaterThan(50);
    expect(-leftTop).toBeLessThan(50);
    // Nothing moves along the axis itself.
    expect(project(m, 0, -50)).toEqual([0, -50]);
  });
});

describe('effectStyleAt', () => {
  const list = revealEffects200();
  it.each([
    [0, 'hidden', '0', 'translate(0px, 40px)', 'scale(0.9, 0.9)'],
    [199, 'hidden', '0', 'translate(0px, 40px)', 'scale(0.9, 0.9)'],
    [200, 'visible', '0', 'translate(0px, 40px)', 'scale(0.9, 0.9)'],
    [400, 'visible', '0.5', 'translate(0px, 20px)', 'scale(0.95, 0.95)'],
    [600, 'visible', '1', 'translate(0px, 0px)', 'scale(1, 1)'],
    [5000, 'visible', '1', 'translate(0px, 0px)', 'scale(1, 1)'],
  ])('at %i ms', (ms, visibility, opacity, move, scale) => {
    const s = effectStyleAt(list, ms);
    expect(s.visibility).toBe(visibility);
    expect(s.opacity).toBe(opacity);
    // Each effect wraps the ones before it: the first (move) is innermost, so last in CSS.
    expect(s.transform?.startsWith(scale)).toBe(true);
    expect(s.transform?.endsWith(move)).toBe(true);
    expect(s.transform).toContain('matrix3d(');
  });

  it('gives only the properties its effects touch', () => {
    expect(effectStyleAt([new MoveEffect({ begin: new Offset(-40, 0) })], 0)).toEqual({
      transform: 'translate(-40px, 0px)',
    });
  });

  it('keyframes never show a hidden view before its switch', () => {
    const frames = buildKeyframes(list);
    const shownEarly = frames.filter(
      (f) => (f.offset as number) * 600 < 200 && f.visibility === 'visible',
    );
    expect(shownEarly).toEqual([]);
    expect(frames[0]).toMatchObject({ offset: 0, opacity: '0', visibility: 'hidden' });
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: '1', visibility: 'visible' });
  });
});

describe('AnimationInfo', () => {
  it('builds its effect list once and shares it between views', () => {
    const builder = vi.fn(() => revealEffects100());
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: builder,
    });
    render(
      <div>
        {AnimatedWidgetExtension.animateOnPageLoad(<span>a</span>, info)}
        {AnimatedWidgetExtension.animateOnPageLoad(<span>b</span>, info)}
      </div>,
    );
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.effects).toBe(info.effects);
  });

  it('refuses to give a controller it does not have', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: () => [],
    });
    expect(() => info.controller).toThrow(/createAnimation/);
  });
});

function Page({ info }: { info: AnimationInfo }) {
  const [n, setN] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        refresh
      </button>
      {AnimatedWidgetExtension.animateOnPageLoad(<p data-testid="line">line {n}</p>, info)}
    </div>
  );
}

const Box = ({ label }: { label: string }) => <section>{label}</section>;

describe('animateOnPageLoad', () => {
  const animate = vi.fn(() => ({ cancel: vi.fn(), onfinish: null }) as unknown as Animation);
  beforeEach(() => {
    animate.mockClear();
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  });

  it('plays once per insertion, never on a re-render', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => revealEffects200(),
    });
    const view = render(<Page info={info} />);
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, timing] = animate.mock.calls[0] as unknown as [
      Keyframe[],
      KeyframeAnimationOptions,
    ];
    expect(timing.duration).toBe(600);
    expect(frames[0]).toMatchObject({ opacity: '0', visibility: 'hidden' });
    // The animation runs on the view itself, not on a box around it.
    expect(animate.mock.contexts[0]).toBe(screen.getByTestId('line'));

    act(() => screen.getByText('refresh').click());
    act(() => screen.getByText('refresh').click());
    expect(screen.getByTestId('line').textContent).toBe('line 2');
    expect(animate).toHaveBeenCalledTimes(1);

    view.unmount();
    render(<Page info={info} />);
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('animates a box around a component, which may not pass a ref on', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => revealEffects300(),
    });
    render(AnimatedWidgetExtension.animateOnPageLoad(<Box label="caja" />, info));
    expect(animate).toHaveBeenCalledTimes(1);
    const target = animate.mock.contexts[0] as unknown as HTMLElement;
    expect(target.tagName).toBe('DIV');
    expect(target.firstElementChild).toBe(screen.getByText('caja'));
  });
});

describe('animateOnPageLoad after its page loaded', () => {
  interface Made {
    startTime: number | null;
    currentTime: number | null;
    finished: boolean;
    cancel: () => void;
    finish: () => void;
  }
  // Each view's animation, with the clock it was given.
  const made: Made[] = [];
  beforeEach(() => {
    made.length = 0;
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = () => {
      const anim: Made = {
        startTime: null,
        currentTime: 0,
        finished: false,
        cancel() {
          anim.startTime = null;
          anim.currentTime = null;
        },
        finish() {
          anim.finished = true;
        },
      };
      made.push(anim);
      return anim;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  });

  const record = () =>
    new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: revealEffects200 });

  it.each<[string, (shown: Made) => void, Partial<Made>]>([
    [
      'starts when the shown view’s entrance started',
      (shown) => {
        shown.startTime = 1200;
        shown.currentTime = 250;
      },
      { startTime: 1200, currentTime: 0, finished: false },
    ],
    [
      'stands where the shown view’s entrance stands while that one waits to start',
      (shown) => {
        shown.currentTime = 40;
      },
      { startTime: null, currentTime: 40, finished: false },
    ],
    [
      'shows its end once the shown view’s entrance is over',
      (shown) => shown.cancel(),
      { finished: true },
    ],
  ])('%s', (_name, atBuild, expected) => {
    const shown = record();
    const later = record();
    const page = render(
      <div>{AnimatedWidgetExtension.animateOnPageLoad(<p>shown</p>, shown)}</div>,
    );
    atBuild(made[0]);
    page.rerender(
      <div>
        {AnimatedWidgetExtension.animateOnPageLoad(<p>shown</p>, shown)}
        {AnimatedWidgetExtension.animateOnPageLoad(<p>later</p>, later, shown)}
      </div>,
    );
    expect(made).toHaveLength(2);
    expect(made[1]).toMatchObject(expected);
  });
});

describe('animateOnActionTrigger', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the start state until run, then follows its controller both ways', async () => {
    vi.useFakeTimers(FAKE);
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: switchKnobEffect,
    });
    const vsync = new TickerProviderScope();
    setupAnimations([info], vsync);
    render(AnimatedWidgetExtension.animateOnActionTrigger(<div data-testid="knob" />, info));
    const knob = screen.getByTestId('knob');
    expect(knob.style.transform).toBe('translate(-40px, 0px)');
    expect(info.controller.duration).toBe(300);

    let done = false;
    act(() => {
      void info.controller.forward({ from: 0 }).then(() => {
        done = true;
      });
    });
    await act(async () => vi.advanceTimersByTime(150));
    const halfway = Number(/translate\((-?[\d.]+)px/.exec(knob.style.transform)?.[1]);
    expect(halfway).toBeGreaterThan(-25);
    expect(halfway).toBeLessThan(-15);
    await act(async () => vi.advanceTimersByTime(200));
    expect(done).toBe(true);
    expect(knob.style.transform).toBe('translate(0px, 0px)');

    act(() => {
      void info.controller.reverse();
    });
    await act(async () => vi.advanceTimersByTime(350));
    expect(info.controller.value).toBe(0);
    expect(knob.style.transform).toBe('translate(-40px, 0px)');
    vsync.dispose();
  });
});

describe('AnimationController', () => {
  afterEach(() => vi.useRealTimers());

  it('scales a run to the distance left and stops when its ticker provider ends', async () => {
    vi.useFakeTimers(FAKE);
    const vsync = new TickerProviderScope();
    const c = new AnimationController({ duration: 200, vsync });
    c.value = 0.5;
    void c.forward();
    vi.advanceTimersByTime(50);
    expect(c.value).toBeCloseTo(0.75, 1);
    vi.advanceTimersByTime(80);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);

    void c.reverse();
    vi.advanceTimersByTime(50);
    const mid = c.value;
    vsync.dispose();
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(mid);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
  });
});
