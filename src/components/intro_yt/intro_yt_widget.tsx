import { useRef } from 'react';
import { GREETING_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { Curves } from '../../norvek/curves';
import { obtenerSaludSegunHora } from '../../norvek/custom_functions';
import { NorvekModel, useComponentModel } from '../../norvek/model';
import { useModalTitleId } from '../../norvek/nav/modal_title';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
} from '../../norvek/nv_animations';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { getCurrentTimestamp } from '../../norvek/util';
import { useViewContext } from '../../norvek/view_context';

export class IntroYtModel extends NorvekModel {}

const CIRCLE_COLOR = 0xffdbe2e7;
export const GREETING_PICTURE_FADE_MS = 2600;

function createIntroAnimations(): Record<string, AnimationInfo> {
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new FadeEffect({
          delay: 0,
          duration: GREETING_PICTURE_FADE_MS,
          curve: Curves.easeInOut,
          begin: 0,
          end: 1,
        }),
      ],
    }),
  };
}

/** The greeting after sign-in or registration: the greeting of the hour and a picture fading in. */
export function IntroYtWidget() {
  const context = useViewContext();
  const titleId = useModalTitleId();
  useComponentModel(context, () => new IntroYtModel(), IntroYtModel);
  const animations = useRef<Record<string, AnimationInfo> | null>(null);
  if (animations.current === null) animations.current = createIntroAnimations();
  const theme = context.theme;
  const style = catalogueStyle(theme.labelMedium, 'Outfit', {
    color: theme.primaryText,
    fontSize: 40,
    fontWeight: 700,
  });
  // Read at every build: a rebuild after the hour turns shows the new greeting.
  const greeting = obtenerSaludSegunHora(getCurrentTimestamp());
  return (
    <div
      data-testid="intro-yt"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        // The screen less the keyboard, which lies below as the sheet's padding.
        height: `calc(${context.height}px - env(keyboard-inset-height, 0px))`,
        maxHeight: '100%',
        padding: 4,
        backgroundColor: argb(theme.secondaryBackground),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 20px 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <div
          id={titleId}
          data-testid="greeting"
          style={{ ...textCss(style), width: '100%', textAlign: 'center', padding: '8px 0' }}
        >
          {greeting}
        </div>
        {AnimatedWidgetExtension.animateOnPageLoad(
          <div
            data-testid="greeting-picture"
            style={{
              marginTop: 16,
              width: 200,
              height: 200,
              flex: 'none',
              borderRadius: '50%',
              backgroundColor: argb(CIRCLE_COLOR),
              backgroundImage: `url("${GREETING_ASSET}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />,
          animations.current.containerOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
