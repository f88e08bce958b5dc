/*
 * The lock's main-view components, each loaded with the first screen that draws it: they bring the swipeable row
 * and the unlock animation, which the app's first route must not wait for. A screen that shows them preloads them
 * together with its own code (`preloadLockMainViews`), so that it draws them at once.
 */
import { lazyComponent } from '@/ui/frame/lazyComponent';
import type { LockFunctionRowsProps } from './components/LockFunctionRows';
import type { LockMainHeaderV2Props } from './components/LockMainHeaderV2';
import type { R7MainContextViewProps } from './components/R7MainContextView';
import type { UpgradeFWVersionDialogProps } from './components/UpgradeFWVersionDialog';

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

/*
 * The function rows and the battery notice of a lock's main view, for the other views of one lock. They read the
 * door lock's function table as they load, so they load with the first view that draws them (which preloads them
 * with its own code), never while the features' modules are still being put together.
 */
const lockFunctionRows = () => import('./components/LockFunctionRows');
export const LockFunctionRows = lazyComponent<LockFunctionRowsProps>(
  () => lockFunctionRows().then((module) => ({ default: module.LockFunctionRows })),
  null,
);
export const BatteryNotice = lazyComponent<{ deviceId: string }>(
  () => lockFunctionRows().then((module) => ({ default: module.BatteryNotice })),
  null,
);
/** Loads the function rows and the battery notice; resolves once they draw at once. */
export const preloadLockFunctionViews = (): Promise<void> =>
  Promise.all([LockFunctionRows.preload(), BatteryNotice.preload()]).then(() => undefined);
