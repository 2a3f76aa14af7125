import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function ResultadosWidget() {
  return <PlaceholderPage title="ResultadosWidget" path="/resultados" />;
}
