import { AuthUserStreamWidget, currentUserDisplayName } from '../../auth/firebase_auth/auth_util';
import {
  MenuTabModel,
  MenuTabScreen,
  MenuTabState,
  menuHeadingCss,
} from '../../components/menu_tab/menu_tab';
import { createModel } from '../../norvek/model';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { useWidgetState } from '../../norvek/widget_state';

export const HOME_TAB_TEXTS = {
  greeting: 'Hola, ',
  // The spelling is the app's own.
  invitation: '¡Descubre tus aréas de afinidad vocacional!',
  button: 'Realizar test',
} as const;

export class PrincipalMenuPage1Model extends MenuTabModel {}

export class _PrincipalMenuPage1WidgetState extends MenuTabState<PrincipalMenuPage1Model> {
  protected createPageModel(): PrincipalMenuPage1Model {
    return createModel(this.context, () => new PrincipalMenuPage1Model(), PrincipalMenuPage1Model);
  }

  build() {
    const context = this.context;
    const theme = context.theme;
    const invitationCss = textCss(
      catalogueStyle(theme.bodyMedium, 'Outfit', {
        fontSize: 16,
        fontWeight: 500,
        color: theme.primaryText,
      }),
    );
    return (
      <MenuTabScreen
        context={context}
        model={this._model}
        heading={
          <>
            <AuthUserStreamWidget
              builder={() => (
                <h1 data-testid="home-greeting" style={menuHeadingCss(theme)}>
                  {HOME_TAB_TEXTS.greeting}
                  {currentUserDisplayName()}
                </h1>
              )}
            />
            <p style={{ ...invitationCss, margin: 0 }}>{HOME_TAB_TEXTS.invitation}</p>
          </>
        }
        button={{
          text: HOME_TAB_TEXTS.button,
          enabledWhenCompleted: false,
          routeName: 'Preguntas',
        }}
        refresh={() => this.safeSetState()}
      />
    );
  }
}

/** The home tab: the greeting and "Realizar test" until the test is completed. */
export function PrincipalMenuPage1Widget() {
  const state = useWidgetState(
    () => new _PrincipalMenuPage1WidgetState(),
    {} as Record<string, never>,
  );
  return state.build();
}
