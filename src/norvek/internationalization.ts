// Spanish is the only language. The toolkit's own texts come from MUI's esES
// locale, loaded beside the back end at start (building its number format is
// one of the costlier steps of a cold start); this module also tells which
// locales the app accepts.
import type { Localization } from '@mui/material/locale';
import { useEffect, useState } from 'react';

let toolkitLocale: Localization | null = null;
let loadingLocale: Promise<Localization> | null = null;

/** Fetches the toolkit's Spanish texts (once). */
export function loadToolkitLocale(): Promise<Localization> {
  loadingLocale ??= import('@mui/material/locale').then(
    ({ esES }) => {
      toolkitLocale = esES;
      return esES;
    },
    (e: unknown) => {
      loadingLocale = null; // tried again by the next caller
      throw e;
    },
  );
  return loadingLocale;
}

/** The toolkit's Spanish texts; null until they have arrived (start-up awaits them). */
export function useToolkitLocale(): Localization | null {
  const [locale, setLocale] = useState(toolkitLocale);
  useEffect(() => {
    if (locale) return;
    let live = true;
    loadToolkitLocale().then(
      (l) => live && setLocale(l),
      () => {}, // the toolkit's own defaults stay
    );
    return () => {
      live = false;
    };
  }, [locale]);
  return locale;
}

export const NVLocalizations = {
  languages: ['es'] as readonly string[],
};

/** "es" is supported; a locale with a country ("es_MX") is not. */
export function isSupportedLocale(locale: { languageCode: string; countryCode?: string }): boolean {
  let text = `${locale.languageCode}_${locale.countryCode ?? ''}`;
  if (text.endsWith('_')) text = text.slice(0, -1);
  return NVLocalizations.languages.includes(text);
}
