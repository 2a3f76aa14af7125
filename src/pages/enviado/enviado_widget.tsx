import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function EnviadoWidget() {
  return <PlaceholderPage title="EnviadoWidget" path="/enviado" />;
}
