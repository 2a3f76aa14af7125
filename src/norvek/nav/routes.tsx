import type { DocumentReference } from '../../backend/port/types';
import { NavBarPage } from '../../nav_bar_page';
import { MenuOFFLINEWidget } from '../../offline/menu_offline/menu_offline_widget';
import { PreguntasOFFLINEWidget } from '../../offline/preguntas_offline/preguntas_offline_widget';
import { ResultadosOFFLINEWidget } from '../../offline/resultados_offline/resultados_offline_widget';
import { EnviadoWidget } from '../../pages/enviado/enviado_widget';
import { LoginWidget } from '../../pages/login/login_widget';
import { NewInicioWidget } from '../../pages/new_inicio/new_inicio_widget';
import { OlvidastePasswordWidget } from '../../pages/olvidaste_password/olvidaste_password_widget';
import { PerfilPage3Widget } from '../../pages/perfil_page3/perfil_page3_widget';
import { PreguntasWidget } from '../../pages/preguntas/preguntas_widget';
import { PreguntasINTENTOSWidget } from '../../pages/preguntas_intentos/preguntas_intentos_widget';
import { PrincipalMenuPage1Widget } from '../../pages/principal_menu_page1/principal_menu_page1_widget';
import { ResultadosWidget } from '../../pages/resultados/resultados_widget';
import { ResultadosMenuPage2Widget } from '../../pages/resultados_menu_page2/resultados_menu_page2_widget';
import { AppStateNotifier, type NVParameters, type NVRoute, NVRouter } from './nav';
import { ParamType } from './serialization';

/** What "/" shows: the tab shell when signed in, else the landing page. */
export function initialPage(notifier: AppStateNotifier) {
  return notifier.loggedIn ? <NavBarPage /> : <NewInicioWidget />;
}

function tabOrAlone(tab: string, alone: () => React.ReactNode) {
  return (params: NVParameters) => (params.isEmpty ? <NavBarPage initialPage={tab} /> : alone());
}

export function buildRoutes(notifier: AppStateNotifier): NVRoute[] {
  return [
    { name: '_initialize', path: '/', builder: () => initialPage(notifier) },
    {
      name: 'principalMenuPage_1',
      path: '/principalMenuPage1',
      builder: tabOrAlone('principalMenuPage_1', () => <PrincipalMenuPage1Widget />),
    },
    {
      name: 'perfilPage_3',
      path: '/perfilPage3',
      builder: tabOrAlone('perfilPage_3', () => <PerfilPage3Widget />),
    },
    { name: 'NEW_INICIO', path: '/newInicio', builder: () => <NewInicioWidget /> },
    { name: 'Resultados', path: '/resultados', builder: () => <ResultadosWidget /> },
    {
      name: 'resultadosMenuPage_2',
      path: '/resultadosMenuPage2',
      builder: tabOrAlone('resultadosMenuPage_2', () => <ResultadosMenuPage2Widget />),
    },
    { name: 'Preguntas', path: '/preguntas', builder: () => <PreguntasWidget /> },
    { name: 'Login', path: '/login', builder: () => <LoginWidget /> },
    {
      name: 'OlvidastePassword',
      path: '/olvidastePassword',
      builder: () => <OlvidastePasswordWidget />,
    },
    { name: 'Enviado', path: '/enviado', builder: () => <EnviadoWidget /> },
    {
      name: 'PreguntasINTENTOS',
      path: '/preguntasINTENTOS',
      builder: (params) => (
        <PreguntasINTENTOSWidget
          todoRefer={params.getParam<DocumentReference>('todoRefer', ParamType.DocumentReference, [
            'test_attempts',
          ])}
        />
      ),
    },
    {
      name: 'PreguntasOFFLINE',
      path: '/preguntasOFFLINE',
      builder: () => <PreguntasOFFLINEWidget />,
    },
    {
      name: 'ResultadosOFFLINE',
      path: '/resultadosOFFLINE',
      builder: () => <ResultadosOFFLINEWidget />,
    },
    { name: 'menuOFFLINE', path: '/menuOFFLINE', builder: () => <MenuOFFLINEWidget /> },
  ];
}

export function createRouter(notifier: AppStateNotifier, initialLocation = '/'): NVRouter {
  return new NVRouter(buildRoutes(notifier), initialLocation);
}

export { AppStateNotifier };
