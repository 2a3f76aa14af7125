/** Event that empties (`detail.empty` true) or refills the gallery's live school list. */
export const LIVE_SCHOOLS_EVENT = 'gallery-live-schools';
