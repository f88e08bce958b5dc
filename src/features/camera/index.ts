/** The camera locks as the other features see them; their screens arrive with the feature. */
export { cameraSerialsOf, isWatchedCameraDevice } from './cameraDevices';
export { PRESENCE_TICK_MS, XM_SIGN_IN_RETRIES } from './DeviceWakeupProvider';
