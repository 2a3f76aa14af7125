import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function PreguntasOFFLINEWidget() {
  return <PlaceholderPage title="PreguntasOFFLINEWidget" path="/preguntasOFFLINE" />;
}
