import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function ResultadosOFFLINEWidget() {
  return <PlaceholderPage title="ResultadosOFFLINEWidget" path="/resultadosOFFLINE" />;
}
