import type { DocumentReference } from '../../backend/port/types';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function PreguntasINTENTOSWidget(_props: { todoRefer: DocumentReference | null }) {
  return <PlaceholderPage title="PreguntasINTENTOSWidget" path="/preguntasINTENTOS" />;
}
