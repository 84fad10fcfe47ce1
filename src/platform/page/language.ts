/**
 * The two languages the game speaks and which one a device gets: Chinese for
 * a device whose first language is Chinese (`zh*`), English otherwise, unless
 * the player has chosen one (kept under `Tulvarn`, like the mute choice).
 */
export type Language = 'zh' | 'en';

export const LANGUAGE_GROUP = 'Tulvarn';
export const LANGUAGE_KEY = '语言';

/** The stored numbers of a chosen language; anything else means "follow the device". */
const STORED: Record<number, Language> = { 1: 'zh', 2: 'en' };
export const STORED_LANGUAGE: Record<Language, number> = { zh: 1, en: 2 };

/** The language of a device from its preferred languages, first first. */
export function deviceLanguage(languages: readonly string[]): Language {
  const first = languages.find((tag) => tag.trim() !== '');
  return first !== undefined && /^zh\b/i.test(first.trim()) ? 'zh' : 'en';
}

/** The language to show: the stored choice when there is a valid one, else the device's. */
export function chosenLanguage(stored: number | undefined, languages: readonly string[]): Language {
  return (stored !== undefined && STORED[stored]) || deviceLanguage(languages);
}
