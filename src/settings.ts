// Every build-time setting, read in one place. Values come from VITE_*
// variables (see .env.example); nothing secret lives in the repository.
const env = import.meta.env;

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export type BackendKind = 'local' | 'firebase';

export const settings = {
  backend: (text(env.VITE_BACKEND, 'local') === 'firebase' ? 'firebase' : 'local') as BackendKind,
  /** E-mail service host: a bare host (https is assumed) or an origin. */
  emailHost: text(env.VITE_EMAILJS_HOST, 'api.emailjs.com'),
  emailServiceId: text(env.VITE_EMAILJS_SERVICE_ID),
  emailTemplateId: text(env.VITE_EMAILJS_TEMPLATE_ID),
  emailPublicKey: text(env.VITE_EMAILJS_PUBLIC_KEY),
  makerWebsiteUrl: text(env.VITE_MAKER_WEBSITE_URL, 'https://example.org/'),
  authorProfileUrl: text(env.VITE_AUTHOR_PROFILE_URL, 'https://example.org/autor'),
  /** The maker's web-site domain as the profile tab's "Acerca de" panel shows it. */
  makerDomainText: text(env.VITE_MAKER_DOMAIN_TEXT, 'example.org'),
  /** The three runs of the "Acerca de" credits: lead-in, author (a link), developer credit. */
  aboutLeadIn: text(
    env.VITE_ABOUT_LEAD_IN,
    'Aplicación creada en 2026 por el Laboratorio LUMERA. Autor: ',
  ),
  aboutAuthorName: text(env.VITE_ABOUT_AUTHOR_NAME, 'Nombre del autor'),
  aboutDeveloperCredit: text(env.VITE_ABOUT_DEVELOPER_CREDIT, '. Desarrollo: equipo de Kavira.'),
  /** The laboratory as the privacy notice names it. */
  labFullName: text(env.VITE_LAB_FULL_NAME, 'Laboratorio de Ejemplo'),
  labPostalAddress: text(
    env.VITE_LAB_POSTAL_ADDRESS,
    'Calle Ejemplo 123, Colonia Centro, C.P. 00000',
  ),
  labContactEmail: text(env.VITE_LAB_CONTACT_EMAIL, 'contacto@example.org'),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
  },
  /** True only in the build the browser journeys run against. */
  testBuild: env.MODE === 'e2e',
};
