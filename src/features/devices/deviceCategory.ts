/** Device categories (`product_category_no`). */
export const DeviceCategory = { door_lock: 'door_lock', camera: 'camera' } as const;

/** What a device list entry says of its kind and its binding (a list reply's entry, read or not). */
interface ListedDevice {
  product_category_no?: unknown;
  bind_status?: unknown;
}

/** Whether the device's lock record is read: a door lock, unless another account has taken it. */
export const hasLockRecord = (device: ListedDevice | undefined): boolean =>
  device?.product_category_no === DeviceCategory.door_lock && device.bind_status !== 'deleted';
