import { combineEpics } from 'redux-observable';
import { keepEffectRunning, type AppEpic } from '@/core/store';
import { authEpics } from '@/features/account/epics';
import { wechatEpics } from '@/features/account/wechatEpics';
import { appEpics } from '@/features/appState/epics';
import { deviceStateEpics } from '@/features/camera/epics';
import { xmSignInEpics } from '@/features/camera/xmSignIn';
import { deviceEpics, homeEpics } from '@/features/devices/epics';
import { doorlockEpics } from '@/features/doorlock/epics';
import { nativeEpics } from '@/features/native/epics';
import { notificationEpics, pushEventEpics } from '@/features/notifications/epics';
import { pairingEpics } from '@/features/pairing/epics';

/**
 * The effect modules in the order every action reaches them; within a module, the order of its list. Outputs of
 * two effects that answer one action at once are dispatched in this order too.
 */
export const epicModules: ReadonlyArray<readonly [string, readonly AppEpic[]]> = [
  ['authEpics', authEpics],
  ['deviceEpics', deviceEpics],
  ['doorlockEpics', doorlockEpics],
  ['pushEventEpics', pushEventEpics],
  ['homeEpics', homeEpics],
  ['notificationEpics', notificationEpics],
  ['wechatEpics', wechatEpics],
  ['nativeEpics', nativeEpics],
  ['xmSignInEpics', xmSignInEpics],
  ['appEpics', appEpics],
  ['deviceStateEpics', deviceStateEpics],
  ['pairingEpics', pairingEpics],
];

/**
 * The effects of the modules, in order, merged into one, each kept running on its own: a failure that escapes one is
 * logged and that effect answers the next action, while the others never notice.
 */
export function combineEffectModules(modules: ReadonlyArray<readonly [string, readonly AppEpic[]]>): AppEpic {
  return combineEpics(
    ...modules.flatMap(([module, epics]) =>
      epics.map((epic, index) => keepEffectRunning(epic.name || `${module}[${index}]`, epic)),
    ),
  );
}

export const rootEpic: AppEpic = combineEffectModules(epicModules);
