/*
 * Backs the biometric service with the phone's library and turns its result objects into
 * rejections. Callers thus get either a plain success or a `BiometricError` named by the library's
 * code.
 */
import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';
import { BiometricError, type BiometricService } from './types';

export * from './types';

export const biometricService = {
  async getSupportedBiometryType() {
    const sensor = await isSensorAvailable();
    const type = sensor.biometryType;
    // A sensor reported as available still counts as unsupported when its type is missing, "None"
    // or "Unknown".
    if (!sensor.available || !type || type === 'None' || type === 'Unknown') {
      throw new BiometricError(sensor.errorCode || 'not_supported', sensor.error || 'not_supported');
    }
    return type;
  },
  async authenticate(reason, config) {
    const result = await authenticateWithOptions({
      title: config.title,
      description: config.sensorDescription ? `${reason}\n${config.sensorDescription}` : reason,
      cancelLabel: config.cancelText,
      fallbackLabel: config.fallbackLabel,
      allowDeviceCredentials: config.passcodeFallback === true,
      disableDeviceFallback: config.passcodeFallback !== true,
    });
    if (!result.success) {
      throw new BiometricError(result.errorCode || 'not_passed', result.error || 'not_passed');
    }
  },
} satisfies BiometricService;
