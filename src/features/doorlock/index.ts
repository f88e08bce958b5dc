/** The door lock as the other features see it: its actions, selectors, records and formatters, and its views. */
import { lazyComponent } from '@/ui/frame/lazyComponent';
import type { LockMainHeaderV2Props } from './components/LockMainHeaderV2';
import type { R7MainContextViewProps } from './components/R7MainContextView';
import type { UpgradeFWVersionDialogProps } from './components/UpgradeFWVersionDialog';

export * from './actions';
export * from './selectors';
export {
  selectAdminKeyCount,
  selectAllKeyCount,
  selectCardCount,
  selectDeviceKeysCount,
  selectFaceIdCount,
  selectFingerprintCount,
  selectHasAtLeastTwoAdminKeys,
  selectHasAtLeastTwoKeys,
  selectIsNightLockMode,
  selectPasswordCount,
  selectTooltipStatus,
  selectTwoFaSelectDayList,
  selectTypeCount,
  selectTypeCountV2,
} from './keyCountSelectors';
export * from './format';
export * from './types';

/*
 * The lock's main-view components, each loaded with the first screen that draws it: they bring the swipeable row
 * and the unlock animation, which the app's first route must not wait for. A screen that shows them preloads them
 * together with its own code (`preloadLockMainViews`), so that it draws them at once.
 */
const LockMainHeaderV2View = lazyComponent<LockMainHeaderV2Props>(
  () => import('./components/LockMainHeaderV2').then((module) => ({ default: module.LockMainHeaderV2 })),
  null,
);
const R7MainContextViewView = lazyComponent<R7MainContextViewProps>(
  () => import('./components/R7MainContextView').then((module) => ({ default: module.R7MainContextView })),
  null,
);
const UpgradeFWVersionDialogView = lazyComponent<UpgradeFWVersionDialogProps>(
  () =>
    import('./components/UpgradeFWVersionDialog').then((module) => ({
      default: module.UpgradeFWVersionDialog,
    })),
  null,
);
export {
  LockMainHeaderV2View as LockMainHeaderV2,
  R7MainContextViewView as R7MainContextView,
  UpgradeFWVersionDialogView as UpgradeFWVersionDialog,
};
export type { LockMainHeaderV2Props, R7MainContextViewProps, UpgradeFWVersionDialogProps };

/** Loads the lock's main-view components; resolves once they draw at once. */
export const preloadLockMainViews = (): Promise<void> =>
  Promise.all([
    LockMainHeaderV2View.preload(),
    R7MainContextViewView.preload(),
    UpgradeFWVersionDialogView.preload(),
  ]).then(() => undefined);
