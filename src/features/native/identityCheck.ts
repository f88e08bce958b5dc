import { t } from '@/ui/text';
import { authenticateTouchIdAction } from './nativeSlice';

/**
 * The request of the phone's biometric check that stands in for a security password (the app's or a device's):
 * its texts are looked up in the current language at the moment of the request.
 */
export const identityCheckRequest = () =>
  authenticateTouchIdAction.request({
    reason: t('confirm_your_identity_to_continue'),
    config: {
      title: t('verify_your_identity'),
      sensorDescription: t('touch_sensor'),
      sensorErrorDescription: t('failed'),
      cancelText: t('cancel'),
      fallbackLabel: 'Show Passcode',
      imageColor: '#e00606',
      imageErrorColor: '#ff0000',
      unifiedErrors: true,
      passcodeFallback: true,
    },
  });
