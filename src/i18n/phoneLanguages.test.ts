/*
 * Checks how the phone's list of language tags is read and how a start locale is chosen from it.
 */
import { getPhoneLanguages, localeForPhoneLanguages } from './phoneLanguages';

describe('phone languages', () => {
  it('reads the language tags in order of preference', async () => {
    // The test double of the localisation library answers en-US, then fr-FR.
    await expect(getPhoneLanguages()).resolves.toEqual(['en-US', 'fr-FR']);
  });

  // Only the first tag counts, and it must match a table code exactly. ["en-GB", "en-US"]
  // therefore starts in Chinese: "en-GB" has no table of its own, and the second tag is not tried.
  it.each([
    [['en-US', 'zh-Hans-CN'], 'en-US'],
    [['zh-CN'], 'zh-CN'],
    [['zh-Hant-TW', 'en-US'], 'zh-Hant-TW'],
    [['en-GB', 'en-US'], 'zh-Hans-CN'],
    [['fr-FR'], 'zh-Hans-CN'],
    [['EN-us'], 'zh-Hans-CN'],
    [[], 'zh-Hans-CN'],
  ])('%j starts in %s', (languages, expected) => {
    expect(localeForPhoneLanguages(languages)).toBe(expected);
  });
});
