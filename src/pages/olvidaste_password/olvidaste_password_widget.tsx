import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function OlvidastePasswordWidget() {
  return <PlaceholderPage title="OlvidastePasswordWidget" path="/olvidastePassword" />;
}
