import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function LoginWidget() {
  return <PlaceholderPage title="LoginWidget" path="/login" />;
}
