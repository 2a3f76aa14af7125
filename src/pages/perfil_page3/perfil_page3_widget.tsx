import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function PerfilPage3Widget() {
  return <PlaceholderPage title="PerfilPage3Widget" path="/perfilPage3" />;
}
