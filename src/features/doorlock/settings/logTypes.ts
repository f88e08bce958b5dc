/** The codes of a lock's own events whose live arrival reloads its event log (with the notification centre's). */
export const DoorLockDeviceLogType: readonly string[] = Object.freeze([
  'door_lock.locks.app_open',
  'door_lock.locks.password_open',
  'door_lock.locks.card_open',
  'door_lock.locks.face_open',
  'door_lock.locks.fingerprint_open',
  'door_lock.locks.two_fa_open',
  'door_lock.passwords.create',
  'door_lock.cards.create',
  'door_lock.faces.create',
  'door_lock.fingerprints.create',
  'door_lock.locks.lock_inside',
  'door_lock.locks.remove_lock_inside',
  'door_lock.doorbells.incoming',
  'door_lock.doorbells.reject',
  'door_lock.doorbells.miss',
  'door_lock.doorbells.accept',
]);
