import { PageProgress } from '../../components/progress/progress';
import { argb } from '../../norvek/color';
import { PageColumn, PageRoot, Row } from '../../norvek/layout';
import { responsiveVisibility } from '../../norvek/util';
import { AboutContent } from './about_panel';
import type { PerfilPage3ScreenProps } from './perfil_page3_screen_props';
import { ProfileCard } from './profile_card';
import { SHADOW } from './profile_parts';

const SHADOW_UP = '0 -1px 3px #00000033';

/** The profile tab as it renders from its props. */
export function PerfilPage3Screen(props: PerfilPage3ScreenProps) {
  const { context } = props;
  const theme = context.theme;
  const background = argb(theme.secondaryBackground);
  if (!props.loaded) {
    return <PageProgress theme={theme} testId="profile-loading" />;
  }
  const beside = responsiveVisibility(context, { phone: false, tablet: false });
  return (
    <PageRoot context={context}>
      <Row justify="center" style={{ flex: 'none' }}>
        {props.topNav}
      </Row>
      <Row justify="center" style={{ flex: 1, minHeight: 0 }}>
        <PageColumn
          data-testid="profile-content"
          maxWidth={1170}
          style={{ overflowY: 'auto', backgroundColor: background }}
        >
          <Row justify="center" align="stretch" style={{ marginTop: 16 }}>
            <ProfileCard {...props} />
            {beside && (
              <aside
                data-testid="about-panel"
                data-place="beside"
                style={{
                  flex: '1 1 auto',
                  maxWidth: 770,
                  marginRight: 16,
                  backgroundColor: background,
                  borderRadius: 12,
                  boxShadow: SHADOW,
                  overflowY: 'auto',
                }}
              >
                <AboutContent props={props} beside />
              </aside>
            )}
          </Row>
          {!beside && (
            <aside
              data-testid="about-panel"
              data-place="below"
              style={{
                // Its full height also where the content scrolls.
                flex: 'none',
                marginTop: 24,
                height: 300,
                backgroundColor: background,
                borderRadius: '16px 16px 0 0',
                boxShadow: SHADOW_UP,
                overflowY: 'auto',
              }}
            >
              <AboutContent props={props} beside={false} />
            </aside>
          )}
        </PageColumn>
      </Row>
    </PageRoot>
  );
}
