import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function NewInicioWidget() {
  return <PlaceholderPage title="NewInicioWidget" path="/newInicio" />;
}
