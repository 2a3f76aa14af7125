// The light/dark switch of the top bars: a track with a sun and a moon and a
// knob that slides over them. Every new switch starts with the knob on the
// left, whatever the theme; from the first tap on, left goes with light.
import type { ReactNode } from 'react';
import { TickerProviderScope } from '../../norvek/animation_controller';
import { argb } from '../../norvek/color';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  AnimationTrigger,
  setupAnimations,
  switchKnobEffect,
} from '../../norvek/nv_animations';
import { NvUntitleduiIcon } from '../../norvek/nv_untitledui_icon';
import { setDarkModeSetting } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';

const SUN = 0xecf4;
const MOON = 0xec0c;
const TRACK_SHADOW = 0x33000000;
const KNOB_SHADOW = 0x430b0d0f;

/** Light turns dark and the knob runs right from the left; dark turns light and it runs back. */
export async function toggleThemeMode(context: ViewContext, knob: AnimationInfo): Promise<void> {
  if (context.brightness === 'light') {
    setDarkModeSetting(context, 'dark');
    void knob.controller.forward({ from: 0 });
  } else {
    setDarkModeSetting(context, 'light');
    void knob.controller.reverse();
  }
}

/** One layer of the track, vertically centred, held at one edge. */
function Layer({
  edge,
  children,
}: {
  edge: { left?: number; right?: number };
  children: ReactNode;
}) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        ...edge,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </span>
  );
}

class _ThemeSwitchState extends WidgetState<Record<string, never>> {
  readonly vsync = new TickerProviderScope();
  readonly animationsMap: Record<string, AnimationInfo> = {};

  override initState(): void {
    this.animationsMap.containerOnActionTriggerAnimation = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: switchKnobEffect,
      applyInitialState: true,
      loop: false,
      reverse: false,
    });
    setupAnimations(
      Object.values(this.animationsMap).filter(
        (a) => a.trigger === AnimationTrigger.onActionTrigger,
      ),
      this.vsync,
    );
  }

  override dispose(): void {
    this.vsync.dispose();
  }

  build() {
    const context = this.context;
    const theme = context.theme;
    const knob = this.animationsMap.containerOnActionTriggerAnimation;
    const glyphColor = argb(theme.secondaryText);
    return (
      <button
        type="button"
        role="switch"
        aria-checked={context.brightness === 'dark'}
        aria-label="Tema oscuro"
        data-testid="theme-switch"
        onClick={() => void toggleThemeMode(context, knob)}
        style={{
          width: 80,
          height: 40,
          flex: 'none',
          boxSizing: 'border-box',
          padding: 2,
          border: 'none',
          borderRadius: 20,
          background: argb(theme.alternate),
          boxShadow: `0 1px 3px ${argb(TRACK_SHADOW)}`,
          position: 'relative',
          cursor: 'pointer',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {/* Alignment -0.9 of the 46 px that the padded glyph leaves free. */}
        <Layer edge={{ left: 2 + 6 + 2.3 }}>
          <NvUntitleduiIcon codePoint={SUN} size={24} color={glyphColor} />
        </Layer>
        <Layer edge={{ right: 2 + 6 }}>
          <NvUntitleduiIcon codePoint={MOON} size={24} color={glyphColor} />
        </Layer>
        <Layer edge={{ right: 2 }}>
          {AnimatedWidgetExtension.animateOnActionTrigger(
            <span
              data-testid="theme-switch-knob"
              style={{
                display: 'block',
                width: 36,
                height: 36,
                borderRadius: 30,
                background: argb(theme.secondaryBackground),
                boxShadow: `0 2px 4px ${argb(KNOB_SHADOW)}`,
              }}
            />,
            knob,
          )}
        </Layer>
      </button>
    );
  }
}

/** The theme switch that both top bars show from 479 wide. */
export function ThemeSwitch() {
  const state = useWidgetState(() => new _ThemeSwitchState(), {} as Record<string, never>);
  return state.build();
}
