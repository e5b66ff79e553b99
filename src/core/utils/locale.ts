export const SUPPORTED_LOCALES = ['id_ID', 'id', 'en_US', 'en'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** Language code in canonical form: the obsolete "in" is Indonesian. */
function languageOf(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return language === 'in' ? 'id' : language;
}

/** The first supported locale of the device's language, else Indonesian. */
export function resolveLocale(deviceLocale: string | null | undefined): SupportedLocale {
  if (!deviceLocale) return SUPPORTED_LOCALES[0];
  const language = languageOf(deviceLocale);
  return SUPPORTED_LOCALES.find((supported) => languageOf(supported) === language) ?? SUPPORTED_LOCALES[0];
}

/** The locale dates are formatted in unless a caller names another. */
let defaultDateLocale = 'id-ID';

export function setDefaultDateLocale(locale: string): void {
  defaultDateLocale = locale.replace('_', '-');
}

export function getDefaultDateLocale(): string {
  return defaultDateLocale;
}

/** BCP 47 tag for the DOM. */
export function toLanguageTag(locale: SupportedLocale): string {
  return locale.replace('_', '-');
}
