// What the home tab and the results tab share: the model with the poll and
// the top bar's model, the page's life, the screen (top bar, backdrop, panel
// with the offline banner, a heading and one large button) and the button's
// action.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import type { ReactNode } from 'react';
import { NVAppState } from '../../app_state';
import { AuthUserStreamWidget, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { MENU_BACKDROP_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { showsOfflineBanner, startConnectivityPolling } from '../../norvek/connectivity_polling';
import type { InstantTimer } from '../../norvek/instant_timer';
import { PageColumn, PageRoot } from '../../norvek/layout';
import { createModel, NorvekModel, wrapWithModel } from '../../norvek/model';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import { valueOrDefault } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { WidgetState } from '../../norvek/widget_state';
import { OfflineBanner } from '../offline_banner/offline_banner';
import { TopNavModel, TopNavWidget } from '../top_nav/top_nav_widget';

const BUTTON_COLOR = 0xffee8b60;
const WHITE = 0xffffffff;
const TEXT_SHADOW = 0xff15161e;

export abstract class MenuTabModel extends NorvekModel {
  connectivityTimer: InstantTimer | null = null;
  isConnected: boolean | null = null;
  topNavModel!: TopNavModel;

  override initState(context: ViewContext): void {
    this.topNavModel = createModel(context, () => new TopNavModel());
  }

  override dispose(): void {
    this.connectivityTimer?.cancel();
  }
}

/** The life of a menu tab: its model, the poll after the first frame, the release. */
export abstract class MenuTabState<M extends MenuTabModel> extends WidgetState<
  Record<string, never>
> {
  _model!: M;
  readonly scaffoldKey = {};

  protected abstract createPageModel(): M;
  abstract build(): ReactNode;

  override initState(): void {
    this._model = this.createPageModel();
    this.addPostCommitCallback(() => {
      startConnectivityPolling(this._model, checkInternetConnection, () => this.safeSetState());
    });
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

/** The tab button's action: fresh answers, then the page the tab opens. */
export async function openFromTab(
  context: ViewContext,
  routeName: string,
  refresh: () => void,
): Promise<void> {
  NVAppState.instance.resetAnswers();
  refresh();
  void context.navigator.pushNamed(routeName);
}

/** The heading's first line: Oswald 28 in the primary colour, cut at the edge. */
export function menuHeadingCss(theme: NorvekTheme) {
  return {
    ...textCss(
      catalogueStyle(theme.bodyMedium, 'Oswald', {
        fontSize: 28,
        fontWeight: 500,
        color: theme.primary,
      }),
    ),
    margin: 0,
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
  };
}

/**
 * The tab's one large button, built inside the user-document stream: enabled
 * while the completion flag (false without a record) equals `enabledWhenCompleted`.
 */
export interface MenuTabButtonProps {
  text: string;
  enabledWhenCompleted: boolean;
  /** The page the button opens, after fresh answers. */
  routeName: string;
}

function MenuTabButton({
  context,
  text,
  enabledWhenCompleted,
  routeName,
  refresh,
}: MenuTabButtonProps & { context: ViewContext; refresh: () => void }) {
  const theme = context.theme;
  return (
    <AuthUserStreamWidget
      builder={() => (
        <NVButtonWidget
          text={text}
          onPressed={
            valueOrDefault(currentUserRecord()?.hasCompletedTest, false) === enabledWhenCompleted
              ? () => openFromTab(context, routeName, refresh)
              : null
          }
          icon={<ArrowForwardIos style={{ fontSize: 24 }} />}
          options={{
            width: 500,
            height: 100,
            padding: { start: 10, end: 10, top: 0, bottom: 0 },
            iconPadding: { start: 100 },
            iconAlignment: 'end',
            iconColor: WHITE,
            color: BUTTON_COLOR,
            elevation: 6,
            borderRadius: 24,
            borderSide: { width: 1, color: theme.alternate },
            textStyle: catalogueStyle(theme.titleSmall, 'Oswald', {
              fontSize: 22,
              fontWeight: 600,
              color: WHITE,
              shadows: [`2px 2px 2px ${argb(TEXT_SHADOW)}`],
            }),
            disabledColor: theme.accent4,
            disabledTextColor: theme.secondaryText,
          }}
        />
      )}
    />
  );
}

export interface MenuTabScreenProps {
  context: ViewContext;
  model: MenuTabModel;
  /** The heading's lines under the banner. */
  heading: ReactNode;
  button: MenuTabButtonProps;
  /** Re-renders the tab after its button's action. */
  refresh: () => void;
}

export function MenuTabScreen({ context, model, heading, button, refresh }: MenuTabScreenProps) {
  const theme = context.theme;
  return (
    <PageRoot context={context}>
      {wrapWithModel({
        model: model.topNavModel,
        updateCallback: () => {},
        child: <TopNavWidget />,
      })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          backgroundImage: `url("${MENU_BACKDROP_ASSET}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PageColumn
          data-testid="menu-panel"
          maxWidth={1400}
          style={{
            width: 'calc(100% - 16px)',
            maxHeight: '100%',
            boxSizing: 'border-box',
            overflowY: 'auto',
            border: `2px solid ${argb(theme.primaryBackground)}`,
            borderRadius: 12,
          }}
        >
          {showsOfflineBanner(model) && <OfflineBanner />}
          <div style={{ padding: '16px 16px 24px' }}>{heading}</div>
          {/* Its full height also where the panel scrolls. */}
          <div
            style={{
              flex: 'none',
              height: 500,
              display: 'flex',
              alignItems: 'flex-start',
              maxWidth: '100%',
            }}
          >
            <MenuTabButton context={context} refresh={refresh} {...button} />
          </div>
        </PageColumn>
      </div>
    </PageRoot>
  );
}
