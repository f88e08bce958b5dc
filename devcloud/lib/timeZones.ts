/** The time zones the home service offers, in Chinese and English. */

interface Zone {
  /** Hours from UTC. */
  offset: number;
  /**
   * The place becomes the first half of the `timezone` text and the label becomes `time_label`, so
   * neither appears in a reply under its own name here.
   */
  zh: { place: string; label: string };
  /**
   * The keys `zh` and `en` must match the two values `timeZoneList` picks from, since it indexes a
   * zone with them directly.
   */
  en: { place: string; label: string };
}

/**
 * The order here is the order callers receive. An offset does not identify a zone: Shanghai, Hong
 * Kong and Taipei share 8, and New York and Toronto share both -5 and the label, so only the place
 * tells those two apart. Offsets are fixed numbers, with fractions for part hours, as 5.5 for
 * Kolkata.
 */
const ZONES: readonly Zone[] = [
  {
    offset: 8,
    zh: { place: '亚洲/上海', label: '中国标准时间' },
    en: { place: 'Asia/Shanghai', label: 'China Standard Time' },
  },
  {
    offset: 8,
    zh: { place: '亚洲/香港', label: '香港时间' },
    en: { place: 'Asia/Hong_Kong', label: 'Hong Kong Time' },
  },
  {
    offset: 8,
    zh: { place: '亚洲/台北', label: '台北时间' },
    en: { place: 'Asia/Taipei', label: 'Taipei Time' },
  },
  {
    offset: 9,
    zh: { place: '亚洲/东京', label: '日本标准时间' },
    en: { place: 'Asia/Tokyo', label: 'Japan Standard Time' },
  },
  {
    offset: 9,
    zh: { place: '亚洲/首尔', label: '韩国标准时间' },
    en: { place: 'Asia/Seoul', label: 'Korean Standard Time' },
  },
  {
    offset: 7,
    zh: { place: '亚洲/胡志明市', label: '印度支那时间' },
    en: { place: 'Asia/Ho_Chi_Minh', label: 'Indochina Time' },
  },
  {
    offset: 5.5,
    zh: { place: '亚洲/加尔各答', label: '印度标准时间' },
    en: { place: 'Asia/Kolkata', label: 'India Standard Time' },
  },
  {
    offset: 4,
    zh: { place: '亚洲/迪拜', label: '海湾标准时间' },
    en: { place: 'Asia/Dubai', label: 'Gulf Standard Time' },
  },
  {
    offset: 3,
    zh: { place: '欧洲/莫斯科', label: '莫斯科标准时间' },
    en: { place: 'Europe/Moscow', label: 'Moscow Standard Time' },
  },
  {
    offset: 1,
    zh: { place: '欧洲/柏林', label: '中欧标准时间' },
    en: { place: 'Europe/Berlin', label: 'Central European Standard Time' },
  },
  {
    offset: 0,
    zh: { place: '欧洲/伦敦', label: '格林尼治标准时间' },
    en: { place: 'Europe/London', label: 'Greenwich Mean Time' },
  },
  {
    offset: -3,
    zh: { place: '美洲/圣保罗', label: '巴西利亚时间' },
    en: { place: 'America/Sao_Paulo', label: 'Brasilia Time' },
  },
  {
    offset: -5,
    zh: { place: '美洲/纽约', label: '北美东部标准时间' },
    en: { place: 'America/New_York', label: 'Eastern Standard Time' },
  },
  {
    offset: -5,
    zh: { place: '美洲/多伦多', label: '北美东部标准时间' },
    en: { place: 'America/Toronto', label: 'Eastern Standard Time' },
  },
  {
    offset: -6,
    zh: { place: '美洲/芝加哥', label: '北美中部标准时间' },
    en: { place: 'America/Chicago', label: 'Central Standard Time' },
  },
  {
    offset: -7,
    zh: { place: '美洲/丹佛', label: '北美山区标准时间' },
    en: { place: 'America/Denver', label: 'Mountain Standard Time' },
  },
  {
    offset: -8,
    zh: { place: '美洲/洛杉矶', label: '北美太平洋标准时间' },
    en: { place: 'America/Los_Angeles', label: 'Pacific Standard Time' },
  },
  {
    offset: -10,
    zh: { place: '太平洋/檀香山', label: '夏威夷标准时间' },
    en: { place: 'Pacific/Honolulu', label: 'Hawaii Standard Time' },
  },
  {
    offset: 10,
    zh: { place: '澳大利亚/悉尼', label: '澳大利亚东部标准时间' },
    en: { place: 'Australia/Sydney', label: 'Australian Eastern Standard Time' },
  },
  {
    offset: 12,
    zh: { place: '太平洋/奥克兰', label: '新西兰标准时间' },
    en: { place: 'Pacific/Auckland', label: 'New Zealand Standard Time' },
  },
];

/** "GMT" and the signed offset as the app looks it up: GMT+8, GMT-5, GMT0, GMT+5.5. */
export function gmtLabel(offset: number): string {
  // Only a positive offset needs a sign added: a negative number's text already carries its minus,
  // and zero takes none. A fraction stays decimal, so 5.5 is not turned into hours and minutes.
  return `GMT${offset > 0 ? '+' : ''}${offset}`;
}

/** The list for a locale: Chinese for "zh…" locales, English otherwise; in the service's order, not sorted. */
export function timeZoneList(
  locale: string,
): Array<{ timezone: string; offset: number; time_label: string }> {
  // Lowercasing first lets "ZH-CN" match as well as "zh-Hans"; an empty locale falls to English.
  const language = locale.toLowerCase().startsWith('zh') ? 'zh' : 'en';
  // Each call builds a new array of new objects, so a caller can sort or edit its list without
  // changing `ZONES`. For "en-US" the first entry is "Asia/Shanghai GMT+8", 8, "China Standard
  // Time".
  return ZONES.map((zone) => ({
    timezone: `${zone[language].place} ${gmtLabel(zone.offset)}`,
    offset: zone.offset,
    time_label: zone[language].label,
  }));
}
