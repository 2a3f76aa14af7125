// The sign-in page's chunk also carries the offline pages, so that a student
// who reached sign-in can open the offline mode with no network.

export { privacidadSheet } from '../components/privacidad/open_privacidad_sheet';
export { terminosSheet } from '../components/terminos/open_terminos_sheet';
export { MenuOFFLINEWidget } from '../offline/menu_offline/menu_offline_widget';
export { PreguntasOFFLINEWidget } from '../offline/preguntas_offline/preguntas_offline_widget';
export { ResultadosOFFLINEWidget } from '../offline/resultados_offline/resultados_offline_widget';
export { LoginWidget } from './login/login_widget';
