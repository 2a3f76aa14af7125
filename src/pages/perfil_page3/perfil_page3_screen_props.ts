import type { ReactNode } from 'react';
import type { ViewContext } from '../../norvek/view_context';

/** What the card shows of the signed-in student, read at each build. */
export interface CardFields {
  genero: string;
  displayName: string;
  apellido: string;
  email: string;
}

/** The makers' texts of the "Acerca de" panel. */
export interface AboutTexts {
  leadIn: string;
  authorName: string;
  developerCredit: string;
  domainText: string;
  /** Addresses the links stand for; a tap runs the handlers. */
  authorUrl: string;
  siteUrl: string;
}

export interface PerfilPage3ScreenProps {
  context: ViewContext;
  /** False until the student's document has arrived: only the progress indicator shows. */
  loaded: boolean;
  fields: () => CardFields;
  about: AboutTexts;
  showOfflineBanner: boolean;
  topNav: ReactNode;
  onEditProfile: () => void;
  onSchoolData: () => void;
  onLightMode: () => void;
  onDarkMode: () => void;
  onSignOut: () => Promise<void>;
  onMakerSite: () => void;
  onAuthorProfile: () => void;
}
