import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function PrincipalMenuPage1Widget() {
  return <PlaceholderPage title="PrincipalMenuPage1Widget" path="/principalMenuPage1" />;
}
