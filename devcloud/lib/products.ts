/**
 * devcloud's product catalogue: the products a home can hold, the product classes offered for pairing with their
 * power-on guides in both languages, the firmware each product ships with, and the public support pages.
 */

/** The device families devcloud simulates: a Wi-Fi lock and two camera locks. */
export type SimStrategy = 'r7' | 't8' | 'p4';

export interface Product {
  id: string;
  classesNo: 'W6' | 'T8' | 'P4';
  strategy: SimStrategy;
  name: string;
  /** Camera locks are door locks too: they have a lock record besides their camera module. */
  category: 'door_lock';
  /** Whether its camera module is driven through the camera SDK (and falls asleep). */
  camera: boolean;
}

export const PRODUCTS: readonly Product[] = [
  { id: 'prod-w6', classesNo: 'W6', strategy: 'r7', name: 'Veltro W6', category: 'door_lock', camera: false },
  { id: 'prod-t8', classesNo: 'T8', strategy: 't8', name: 'Veltro T8', category: 'door_lock', camera: true },
  { id: 'prod-p4', classesNo: 'P4', strategy: 'p4', name: 'Veltro P4', category: 'door_lock', camera: true },
];

export const productById = (id: string) => PRODUCTS.find((product) => product.id === id);
export const productOfStrategy = (strategy: SimStrategy) =>
  PRODUCTS.find((product) => product.strategy === strategy)!;

type Language = 'zh' | 'en';
type Texts = Record<Language, string>;

interface GuidePage {
  title: Texts;
  subTitle: Texts;
  subContent: Texts;
  button: Texts;
  /** The picture's name under the guide pictures. */
  picture: string;
}

const CLASS_TITLES: Record<Product['classesNo'], Texts> = {
  W6: { zh: 'Wi-Fi 智能门锁', en: 'Wi-Fi smart lock' },
  T8: { zh: '可视智能门锁', en: 'Camera smart lock' },
  P4: { zh: '猫眼智能门锁', en: 'Peephole smart lock' },
};

const GUIDES: Record<Product['classesNo'], GuidePage[]> = {
  W6: [
    {
      title: { zh: '唤醒门锁', en: 'Wake the lock' },
      subTitle: { zh: '触摸门锁键盘', en: 'Touch the keypad' },
      subContent: {
        zh: '键盘亮起后，输入管理员密码并按 # 确认',
        en: 'When the keypad lights up, enter the admin password and press #',
      },
      button: { zh: '键盘已亮起', en: 'The keypad is lit' },
      picture: 'w6-wake',
    },
    {
      title: { zh: '进入配网模式', en: 'Start pairing mode' },
      subTitle: { zh: '听到“进入配网”提示音', en: 'Wait for the pairing tone' },
      subContent: { zh: '门锁屏幕显示二维码后点击下一步', en: 'Tap next when the lock shows a QR code' },
      button: { zh: '已显示二维码', en: 'The QR code shows' },
      picture: 'w6-pair',
    },
  ],
  T8: [
    {
      title: { zh: '唤醒门锁', en: 'Wake the lock' },
      subTitle: { zh: '按下门铃键', en: 'Press the doorbell button' },
      subContent: {
        zh: '门外屏幕亮起后，长按设置键 5 秒',
        en: 'When the outdoor screen lights up, hold the set key for 5 seconds',
      },
      button: { zh: '已听到提示音', en: 'I heard the tone' },
      picture: 't8-wake',
    },
  ],
  P4: [
    {
      title: { zh: '唤醒门锁', en: 'Wake the lock' },
      subTitle: { zh: '按下猫眼旁的按键', en: 'Press the key beside the peephole' },
      subContent: { zh: '指示灯闪烁蓝色后点击下一步', en: 'Tap next when the light flashes blue' },
      button: { zh: '指示灯在闪烁', en: 'The light flashes' },
      picture: 'p4-wake',
    },
  ],
};

/** The product classes offered for pairing, in one language; pictures lie under `pictureBase`. */
export function productClasses(language: Language, pictureBase: string) {
  return (['W6', 'T8', 'P4'] as const).map((classesNo) => {
    const product = PRODUCTS.find((entry) => entry.classesNo === classesNo)!;
    return {
      classes_no: classesNo,
      classes_title: CLASS_TITLES[classesNo][language],
      icon_uri: `${pictureBase}/products/${classesNo.toLowerCase()}.svg`,
      default_product_id: product.id,
      guide_page: GUIDES[classesNo].map((page) => ({
        title: page.title[language],
        image: `${pictureBase}/guides/${page.picture}.svg`,
        sub_title: page.subTitle[language],
        sub_content: page.subContent[language],
        button: page.button[language],
      })),
    };
  });
}

/** Names of every picture devcloud serves: the products' and the guide pages'. */
export const PICTURE_NAMES: readonly string[] = [
  ...PRODUCTS.map((product) => `products/${product.classesNo.toLowerCase()}`),
  ...Object.values(GUIDES).flatMap((pages) => pages.map((page) => `guides/${page.picture}`)),
];

/**
 * A plain picture of ours, the same for every name: a lock's outline, clear of the picture's edges. It carries no
 * text: the screens that show it say what it is, and a user has no use for the picture's file name.
 */
export function pictureSvg(_name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    '<rect x="40" y="16" width="80" height="128" rx="14" fill="#F3F5F6" stroke="#ACCC09" stroke-width="4"/>' +
    '<circle cx="80" cy="62" r="16" fill="none" stroke="#191C32" stroke-width="4"/>' +
    '<rect x="72" y="86" width="16" height="30" rx="4" fill="#191C32"/>' +
    '</svg>'
  );
}

/** A firmware module as the simulated device carries it. */
export interface SimFirmware {
  /** For the "dax" families 0 is the Wi-Fi module and 9 the main one; other families have main modules only. */
  type: number;
  module_name: string;
  current_version: string;
  /** The version offered; equal to the installed one when there is nothing new. */
  version: string;
  desc: string;
  file_size: number;
}

/** The firmware a product ships with, each module one version behind the offered one. */
export function shippedFirmware(product: Product): SimFirmware[] {
  // The lock board is "mcu" on a Wi-Fi lock and "mcu1" on a camera lock, whose camera SDK names its boards so.
  const lockBoard: SimFirmware = {
    type: 9,
    module_name: product.camera ? 'mcu1' : 'mcu',
    current_version: '1.2.0',
    version: '1.3.0',
    desc: 'Faster fingerprint matching',
    file_size: 524288,
  };
  if (!product.camera) {
    return [
      lockBoard,
      {
        type: 0,
        module_name: 'wi-fi',
        current_version: '2.0.1',
        version: '2.1.0',
        desc: 'Steadier Wi-Fi connection',
        file_size: 1572864,
      },
    ];
  }
  return [
    lockBoard,
    {
      type: 9,
      module_name: 'xm_mcu',
      current_version: '3.4.0',
      version: '3.5.0',
      desc: 'Clearer night vision',
      file_size: 2097152,
    },
  ];
}

interface SupportPage {
  key: string;
  title: Texts;
  body: Texts;
}

interface ProductSupport {
  classesNo: Product['classesNo'];
  guide: SupportPage;
  faqs: SupportPage[];
}

const SUPPORT: readonly ProductSupport[] = [
  {
    classesNo: 'W6',
    guide: {
      key: 'w6-guide',
      title: { zh: 'W6 使用说明', en: 'W6 user guide' },
      body: { zh: '用指纹、密码或门卡开门。', en: 'Open the door with a fingerprint, a password or a card.' },
    },
    faqs: [
      {
        key: 'w6-battery',
        title: { zh: '如何更换电池？', en: 'How do I change the batteries?' },
        body: {
          zh: '打开室内面板的电池盖，换上四节 5 号电池。',
          en: 'Open the indoor battery cover and insert four AA batteries.',
        },
      },
      {
        key: 'w6-wifi',
        title: { zh: '门锁连不上 Wi-Fi 怎么办？', en: 'The lock does not join the Wi-Fi' },
        body: { zh: '门锁只支持 2.4 GHz 网络。', en: 'The lock joins 2.4 GHz networks only.' },
      },
    ],
  },
  {
    classesNo: 'T8',
    guide: {
      key: 't8-guide',
      title: { zh: 'T8 使用说明', en: 'T8 user guide' },
      body: {
        zh: '有人按门铃时，手机会响铃并显示画面。',
        en: 'When someone rings, the phone rings and shows the picture.',
      },
    },
    faqs: [
      {
        key: 't8-video',
        title: { zh: '为什么看不到实时画面？', en: 'Why is there no live picture?' },
        body: { zh: '门锁休眠时需要先唤醒。', en: 'A sleeping lock has to wake up first.' },
      },
    ],
  },
  {
    classesNo: 'P4',
    guide: {
      key: 'p4-guide',
      title: { zh: 'P4 使用说明', en: 'P4 user guide' },
      body: { zh: '猫眼会拍下门外的访客。', en: 'The peephole takes a picture of visitors.' },
    },
    faqs: [],
  },
];

/** The language of a request's "Accept-Language": English when it asks for English first, else Chinese. */
export const languageOf = (acceptLanguage: string | undefined): Language =>
  /^\s*en\b/i.test(acceptLanguage ?? '') ? 'en' : 'zh';

/** The public product support list, titled by product name; help pages lie under `pageBase`. */
export function supportList(pageBase: string, pictureBase: string) {
  return SUPPORT.map((entry) => ({
    title: PRODUCTS.find((product) => product.classesNo === entry.classesNo)!.name,
    url: `${pageBase}/${entry.guide.key}.html`,
    icon_uri: `${pictureBase}/products/${entry.classesNo.toLowerCase()}.svg`,
  }));
}

/** The support page of one product class (lower case, as "w6"); nothing for another name. */
export function supportPage(classesNo: string, language: Language, pageBase: string) {
  const entry = SUPPORT.find((candidate) => candidate.classesNo.toLowerCase() === classesNo);
  if (!entry) return undefined;
  const link = (page: SupportPage) => ({ title: page.title[language], uri: `${pageBase}/${page.key}.html` });
  return { guide: link(entry.guide), faqs: entry.faqs.map(link) };
}

/** The names of the product classes that have a support page. */
export const SUPPORTED_CLASSES: readonly string[] = SUPPORT.map((entry) => entry.classesNo.toLowerCase());

/** One help page as HTML, in one language; nothing for an unknown page. */
export function helpPageHtml(key: string, language: Language): string | undefined {
  const page = SUPPORT.flatMap((entry) => [entry.guide, ...entry.faqs]).find(
    (candidate) => candidate.key === key,
  );
  if (!page) return undefined;
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escape(page.title[language])}</title></head>` +
    `<body style="font-family:sans-serif;padding:16px"><h1>${escape(page.title[language])}</h1>` +
    `<p>${escape(page.body[language])}</p></body></html>`
  );
}

export const HELP_PAGE_KEYS: readonly string[] = SUPPORT.flatMap((entry) => [
  entry.guide.key,
  ...entry.faqs.map((page) => page.key),
]);
