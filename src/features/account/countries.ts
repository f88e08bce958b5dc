import type { Country } from './types';

/** The countries whose phone codes the app offers, in the order the country picker shows them. */
export const countryTable: readonly Country[] = Object.freeze([
  { two_letter_code: 'CA', name: '加拿大', en_name: 'Canada', phone_code: 1 },
  { two_letter_code: 'US', name: '美国', en_name: 'USA', phone_code: 1 },
  { two_letter_code: 'JP', name: '日本', en_name: 'Japan', phone_code: 81 },
  { two_letter_code: 'KR', name: '韩国', en_name: 'Korea', phone_code: 82 },
  { two_letter_code: 'VN', name: '越南', en_name: 'Vietnam', phone_code: 84 },
  { two_letter_code: 'KP', name: '朝鲜', en_name: 'North Korea', phone_code: 850 },
  { two_letter_code: 'HK', name: '中国香港', en_name: 'Hong Kong', phone_code: 852 },
  { two_letter_code: 'MO', name: '中国澳门', en_name: 'Macao', phone_code: 853 },
  { two_letter_code: 'CN', name: '中国', en_name: 'China', phone_code: 86 },
  { two_letter_code: 'TW', name: '中国台湾', en_name: 'Taiwan', phone_code: 886 },
]);

/** The country a fresh install starts with, and the one a restore without a country gets. */
export const DEFAULT_COUNTRY: Country = Object.freeze({
  two_letter_code: 'CN',
  name: '中国',
  en_name: 'China',
  phone_code: 86,
});

export function findCountry(twoLetterCode: string | undefined): Country | undefined {
  return countryTable.find((country) => country.two_letter_code === twoLetterCode);
}
