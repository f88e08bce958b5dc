/** Which message list a request or a read mark is about: the home's, or one device's log. */
export const messageListKey = (list: { category_type: string; device_id?: string }): string =>
  `${list.category_type}|${list.device_id ?? ''}`;
