import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useReducer } from 'react';
import { AnimationController } from './animation_controller';
import { type ArgbColor, argb } from './color';
import { lerpColor, lerpTextStyle } from './color_lerp';
import { type EdgeInsets, insetsCss } from './edge_insets';
import { useOwned } from './owned';
import { TabController, tabIds } from './tab_controller';
import { type TextStyle, textCss } from './theme';

export { TabController };

export interface NorvekButtonTabBarProps {
  /** The tab labels, in order. */
  tabs: readonly ReactNode[];
  /** The page's tab controller, which its tab views follow too. */
  controller: TabController;
  /** Kept for callers: the tabs always share the width equally. */
  scrollable?: boolean;
  /** Kept for callers: the joined-toggle look is the only one. */
  toggleStyle?: boolean;
  /** Background of the selected tab. */
  backgroundColor: ArgbColor;
  /** Background of the other tabs. */
  unselectedBackgroundColor: ArgbColor;
  labelStyle: TextStyle;
  labelColor: ArgbColor;
  unselectedLabelColor: ArgbColor;
  unselectedLabelStyle: TextStyle;
  /** Outline width of the whole strip (default 2). */
  borderWidth?: number;
  /** Outline colour of the strip. */
  borderColor: ArgbColor;
  /** Colour of the 1 px lines on the tabs' edges (2 px where two tabs meet). */
  unselectedBorderColor: ArgbColor;
  /** Space around each label. */
  labelPadding?: EdgeInsets;
  /** Not applied in the joined look. */
  buttonMargin?: EdgeInsets;
  /** Space around the strip. */
  padding?: EdgeInsets;
  /** Corner radius of the strip (default 12). */
  borderRadius?: number;
  /** Elevation of the strip (default 0). */
  elevation?: number;
  /** Told of every tap, after the controller has been asked to go to that tab. */
  onTap?: (index: number) => void;
  /**
   * Where each tab's panel is drawn (ids from `tabIds(idBase, i)`): each tab
   * then has its id and names its panel by aria-controls.
   */
  idBase?: string;
}

/** Length of the blend between the old and the new tab's look. */
export const TAB_BLEND_MS = 200;

interface TabBarState {
  controller: TabController | null;
  currentIndex: number;
  previousIndex: number;
  _animationController: AnimationController;
}

/**
 * A strip of equal, joined toggle buttons that follows a tab controller; on a
 * change of tab the new and the old tab blend between their looks.
 */
export function NorvekButtonTabBar(props: NorvekButtonTabBarProps) {
  const {
    tabs,
    controller,
    borderWidth = 2,
    borderRadius = 12,
    labelPadding = {},
    padding = {},
    elevation = 0,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = useOwned<TabBarState>(
    () => ({
      controller: null,
      currentIndex: 0,
      previousIndex: -1,
      _animationController: new AnimationController({ duration: TAB_BLEND_MS, value: 1 }),
    }),
    (state) => state._animationController.dispose(),
  );
  // _updateTabController: a new controller brings its own index.
  if (s.controller !== controller) {
    s.controller = controller;
    s.currentIndex = controller.index;
  }

  useEffect(() => {
    const anim = s._animationController;
    anim.addListener(rebuild);
    return () => anim.removeListener(rebuild);
  }, [s]);

  useEffect(() => {
    const _handleTabControllerTick = () => {
      if (controller.index !== s.currentIndex) {
        s.previousIndex = s.currentIndex;
        s.currentIndex = controller.index;
        // _triggerAnimation
        s._animationController.reset();
        void s._animationController.forward();
      }
      rebuild();
    };
    controller.addListener(_handleTabControllerTick);
    return () => controller.removeListener(_handleTabControllerTick);
  }, [controller, s]);

  const _handleTap = (i: number) => {
    controller.animateTo(i);
    props.onTap?.(i);
  };

  const value = s._animationController.value;
  const last = tabs.length - 1;
  const _buildStyledTab = (tab: ReactNode, i: number) => {
    const t = i === s.currentIndex ? value : i === s.previousIndex ? 1 - value : 0;
    const style = lerpTextStyle(
      { ...props.unselectedLabelStyle, color: props.unselectedLabelColor },
      { ...props.labelStyle, color: props.labelColor },
      t,
    );
    style.color = lerpColor(props.unselectedLabelColor, props.labelColor, t);
    const line = `1px solid ${argb(props.unselectedBorderColor)}`;
    // First tab: right edge; last: left edge; between: both; a lone tab: right only.
    const left = i > 0 ? line : 'none';
    const right = i < last || last === 0 ? line : 'none';
    const ids = props.idBase === undefined ? undefined : tabIds(props.idBase, i);
    return (
      <ButtonBase
        key={i}
        role="tab"
        id={ids?.tab}
        aria-controls={ids?.panel}
        aria-selected={i === s.currentIndex}
        onClick={() => _handleTap(i)}
        sx={{
          flex: '1 1 0',
          minWidth: '10px',
          minHeight: '10px',
          borderRadius: 0,
          alignSelf: 'stretch',
        }}
      >
        <span
          data-testid={`nv-tab-${i}`}
          style={{
            ...textCss(style),
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(
              lerpColor(props.unselectedBackgroundColor, props.backgroundColor, t),
            ),
            borderLeft: left,
            borderRight: right,
          }}
        >
          <span style={{ ...insetsCss(labelPadding), display: 'flex', alignItems: 'center' }}>
            {tab}
          </span>
        </span>
      </ButtonBase>
    );
  };

  return (
    <div style={{ ...insetsCss(padding), boxSizing: 'border-box' }}>
      <div
        role="tablist"
        style={{
          display: 'flex',
          alignItems: 'stretch',
          height: '100%',
          boxSizing: 'border-box',
          border: `${borderWidth}px solid ${argb(props.borderColor)}`,
          borderRadius: `${borderRadius}px`,
          overflow: 'hidden',
          boxShadow:
            elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
          transition: 'border-radius 200ms',
        }}
      >
        {tabs.map(_buildStyledTab)}
      </div>
    </div>
  );
}
