/*
 * Gathers the service clients and bridges into the one object `configureAppStore` gives the epic
 * middleware by default, so effects receive them as an argument and a store can be built with
 * substitutes.
 */
import { nativeFacade } from '@/core/native/facade';
import { authClient } from '@/features/account/client';
import { wechatBridge } from '@/features/account/wechatBridge';
import { deviceClient, homeClient } from '@/features/devices/client';
import { doorlockClient } from '@/features/doorlock/client';
import { notificationClient } from '@/features/notifications/client';

/** What every effect receives as its third argument: the service clients and the native facade. */
export interface EpicDependencies {
  auth: typeof authClient;
  devices: typeof deviceClient;
  doorlock: typeof doorlockClient;
  home: typeof homeClient;
  native: typeof nativeFacade;
  wechat: typeof wechatBridge;
  notification: typeof notificationClient;
}

/**
 * Used only when `StoreOptions.dependencies` is absent; an override replaces this object whole,
 * nothing is merged, so it must supply every client.
 */
export const epicDependencies: EpicDependencies = {
  auth: authClient,
  devices: deviceClient,
  doorlock: doorlockClient,
  home: homeClient,
  native: nativeFacade,
  wechat: wechatBridge,
  notification: notificationClient,
};
