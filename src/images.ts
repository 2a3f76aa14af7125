// Every picture the app draws, by its path from the site's root (the files
// sit in public/assets/images/). index.html names the loading picture itself,
// for the splash drawn before any code runs.

const picture = (file: string) => `/assets/images/${file}`;

/** The loading view's picture. */
export const LOADING_ASSET = picture('Dadirer-loading.webp');
export const LOGO_ASSET = picture('logo.webp');
export const CREST_ASSET = picture('VESKA(Escudo).webp');
/** The backdrop of the online and offline menus. */
export const MENU_BACKDROP_ASSET = picture('new_fondo.webp');
/** The picture of the offline menu's box. */
export const OFFLINE_PICTURE_ASSET = picture('vnimc_1.webp');
/** The landing page's photo. */
export const LANDING_PHOTO_ASSET = picture('gente.webp');
/** The greeting circle of the introduction sheet. */
export const GREETING_ASSET = picture('SALUDO.webp');
/** The maker's picture at the foot of the profile tab. */
export const MAKER_ASSET = picture('unnamed.webp');
/** The avatars, one for each stored gender. */
export const AVATAR_MALE_ASSET = picture('hombre.webp');
export const AVATAR_FEMALE_ASSET = picture('mujer.webp');
export const AVATAR_OTHER_ASSET = picture('otro.webp');
