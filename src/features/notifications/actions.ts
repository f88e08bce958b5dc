import { createAction } from '@/app/store/actions';

/** The app-upgrade prompt showed today. */
export const updateAppUpgradeFrequencyAction = createAction<undefined, 'UPDATE_APP_UPGRADE_FREQUENCY'>(
  'UPDATE_APP_UPGRADE_FREQUENCY',
);
