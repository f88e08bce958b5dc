/** The Chinese main table (Simplified Chinese; also serves the Traditional-Chinese locale codes). */
export const zh = {
  app_name: 'Veltro',
  hello: '你好',
  cancel: '取消',
  confirm: '确认',
  ok: '确定',
  network_request_fail: '目前手机没有连接网络',
  error_message: '错误讯息: %{error_message}',
  hand_options: {
    right: '右手',
    left: '左手',
  },
  second: '%{time}秒',
} as const;

/** Keys that only the Chinese table holds; under an English locale they fall back to their Chinese text. */
export type ZhOnlyKey =
  'hello' | 'human_detection_record_time_today' | 'human_detection_record_time_next_day';

/** Every key of the main tables. */
export type StringKey = keyof typeof zh;

/** The keys both tables hold. */
export type SharedKey = Exclude<StringKey, ZhOnlyKey>;

/** The shape another language's table must have: every shared key, and every sub-key of each nested map. */
export type MainTableShape = {
  readonly [K in SharedKey]: (typeof zh)[K] extends string
    ? string
    : { readonly [S in keyof (typeof zh)[K]]: string };
};
