import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function ResultadosMenuPage2Widget() {
  return <PlaceholderPage title="ResultadosMenuPage2Widget" path="/resultadosMenuPage2" />;
}
