// Spanish is the only language. The toolkit's own texts come from MUI's esES
// locale; this module only tells which locales the app accepts.

export const NVLocalizations = {
  languages: ['es'] as readonly string[],
};

/** "es" is supported; a locale with a country ("es_MX") is not. */
export function isSupportedLocale(locale: { languageCode: string; countryCode?: string }): boolean {
  let text = `${locale.languageCode}_${locale.countryCode ?? ''}`;
  if (text.endsWith('_')) text = text.slice(0, -1);
  return NVLocalizations.languages.includes(text);
}
