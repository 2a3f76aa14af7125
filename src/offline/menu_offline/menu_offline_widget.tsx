import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function MenuOFFLINEWidget() {
  return <PlaceholderPage title="MenuOFFLINEWidget" path="/menuOFFLINE" />;
}
