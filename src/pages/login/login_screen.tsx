import { useId } from 'react';
import { CREST_ASSET } from '../../images';
import { PageColumn, PageRoot, Row } from '../../norvek/layout';
import { AnimatedWidgetExtension } from '../../norvek/nv_animations';
import { NorvekButtonTabBar } from '../../norvek/nv_button_tabbar';
import { catalogueStyle, type NorvekTheme } from '../../norvek/theme';
import type { LoginModel } from './login_model';
import type { LoginScreenProps } from './login_screen_props';
import { RegistrationTab } from './registration_tab';
import { SignInTab } from './sign_in_tab';
import { TabPager } from './tab_pager';

const CREST_BAND = 200;

/** The bar under the pager that picks "Iniciar sesión" or "Crear una cuenta". */
function TabBar({
  theme,
  model,
  idBase,
}: {
  theme: NorvekTheme;
  model: LoginModel;
  idBase: string;
}) {
  const selected = catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 700 });
  const unselected = catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans');
  return (
    <div style={{ flex: 'none', height: 50, display: 'grid' }}>
      <NorvekButtonTabBar
        tabs={['Iniciar sesión', 'Crear una cuenta']}
        controller={model.tabBarController!}
        backgroundColor={theme.secondaryBackground}
        unselectedBackgroundColor={theme.primaryBackground}
        labelStyle={selected}
        labelColor={theme.primaryText}
        unselectedLabelStyle={unselected}
        unselectedLabelColor={theme.secondaryText}
        borderColor={theme.alternate}
        unselectedBorderColor={theme.alternate}
        borderWidth={2}
        borderRadius={12}
        elevation={0}
        labelPadding={{ start: 16, end: 16 }}
        buttonMargin={{ start: 12, end: 12 }}
        padding={{ start: 16, end: 16, bottom: 6 }}
        idBase={idBase}
      />
    </div>
  );
}

/** The sign-in and registration page: crest, then the card with its two tabs. */
export function LoginScreen(props: LoginScreenProps) {
  const { context, model } = props;
  const theme = context.theme;
  // Joins each tab of the bar to its page in the pager.
  const tabsId = useId();
  return (
    <PageRoot context={context} cover column={false}>
      {/* The root view already keeps the page inside the system bars. */}
      <PageColumn as="main" data-testid="login-page" style={{ height: '100%' }}>
        <Row align="center" justify="center" style={{ height: CREST_BAND, flex: 'none' }}>
          <img
            src={CREST_ASSET}
            alt="Escudo del instituto"
            style={{ width: 240, height: 180, objectFit: 'contain', borderRadius: 8 }}
          />
        </Row>
        <Row
          justify="center"
          style={{
            flex: 'none',
            // 80 % of the page's area, within the height the crest leaves.
            height: `min(80%, calc(100% - ${CREST_BAND}px))`,
          }}
        >
          {AnimatedWidgetExtension.animateOnPageLoad(
            // A plain element, so the entrance moves the card itself.
            <div
              data-testid="login-card"
              style={{
                width: '100%',
                maxWidth: 530,
                height: '100%',
                borderRadius: 12,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              <TabPager
                controller={model.tabBarController!}
                idBase={tabsId}
                pages={[
                  <SignInTab key="sign-in" {...props} />,
                  <RegistrationTab key="registration" {...props} />,
                ]}
              />
              <TabBar theme={theme} model={model} idBase={tabsId} />
            </div>,
            props.animations.containerOnPageLoadAnimation,
          )}
        </Row>
      </PageColumn>
    </PageRoot>
  );
}
