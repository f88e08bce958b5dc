import type { MainTableShape } from './zh';

/** The English main table. */
export const en: MainTableShape = {
  app_name: 'Veltro',
  cancel: 'Cancel',
  confirm: 'Confirm',
  ok: 'Ok',
  network_request_fail: 'Network connection is unavailable',
  error_message: 'Error message: %{error_message}',
  hand_options: {
    right: 'right hand',
    left: 'left hand',
  },
  second: '%{time}second',
};
