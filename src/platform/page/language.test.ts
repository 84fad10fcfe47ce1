/*
 * Checks the language picked from the device's list alone, then with a stored number put before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { chosenLanguage, deviceLanguage, STORED_LANGUAGE } from './language';

describe('language', () => {
  // Only the first tag counts, in any case; `zhx` fails because `zh` must end at a word boundary.
  it.each([
    [['zh-CN', 'en'], 'zh'],
    [['zh'], 'zh'],
    [['ZH-tw'], 'zh'],
    [['en-US', 'zh-CN'], 'en'],
    [['zhx'], 'en'],
    [['fr'], 'en'],
    [[], 'en'],
  ] as const)('a device preferring %j speaks %s', (languages, expected) => {
    expect(deviceLanguage(languages)).toBe(expected);
  });

  it('a stored choice wins over the device; an unknown stored number is ignored', () => {
    expect(chosenLanguage(STORED_LANGUAGE.en, ['zh-CN'])).toBe('en');
    expect(chosenLanguage(STORED_LANGUAGE.zh, ['en-US'])).toBe('zh');
    // 7 maps to no language, so the device decides.
    expect(chosenLanguage(7, ['zh-CN'])).toBe('zh');
    expect(chosenLanguage(undefined, ['en-GB'])).toBe('en');
  });
});
