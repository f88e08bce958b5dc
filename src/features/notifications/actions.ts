import { createAction } from '@/core/store';

/** The app-upgrade prompt showed today. */
export const updateAppUpgradeFrequencyAction = createAction<undefined, 'UPDATE_APP_UPGRADE_FREQUENCY'>(
  'UPDATE_APP_UPGRADE_FREQUENCY',
);
