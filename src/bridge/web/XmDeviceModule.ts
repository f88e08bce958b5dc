import type {
  XmDeviceModuleEvent,
  XmDeviceModuleType,
  XmDeviceState,
  XmDeviceStateModuleType,
  XmDevOtaEvent,
  XmLoginEvent,
  XmUpgradeCheckKind,
  XmUpgradeKind,
} from '../types';
import { XM_EVENTS } from '../xmTypes';
import { deviceBusSource, emitNativeEvent } from './events';
import { shareWebLog } from './logShare';
import { simRequest } from './simClient';

/**
 * The camera SDK in the browser: devcloud plays the camera cloud and the simulated camera locks. Every call asks
 * devcloud and reports its outcome the way the SDK does on a phone: as an event in a later turn, under the tag the
 * caller chose. A call devcloud cannot answer reports a failure; nothing is made up here.
 */

const statusOf = (reply: { status?: unknown } | undefined) =>
  reply?.status === 'SUCCESS' ? 'SUCCESS' : 'FAIL';

function moduleEvent(event: XmDeviceModuleEvent): void {
  emitNativeEvent(XM_EVENTS.module, event);
}

/** Asks devcloud and reports the answer as one "XmDeviceModuleEvent"; a failed ask reports `failure`. */
function askAndReport(
  route: readonly string[],
  body: object,
  success: (reply: Record<string, unknown>) => XmDeviceModuleEvent,
  failure: XmDeviceModuleEvent,
): void {
  simRequest<Record<string, unknown>>(route, body).then(
    (reply) => moduleEvent(success(reply ?? {})),
    () => moduleEvent(failure),
  );
}

function otaFailure(reason: string): void {
  emitNativeEvent(XM_EVENTS.ota, {
    type: 'ota',
    step: 'EUPGRADE_STEP_FAILURE',
    progress: reason,
  } satisfies XmDevOtaEvent);
}

/** How often the browser's SDK asks devcloud how a module upgrade goes. */
export const XM_UPGRADE_POLL_MS = 250;
/** Missed answers in a row after which the browser's SDK gives the upgrade up as failed. */
const XM_UPGRADE_MISSES = 8;
const UPGRADE_ENDS = new Set(['EUPGRADE_STEP_COMPELETE', 'EUPGRADE_STEP_FAILURE']);
/** The code the browser's SDK reports when it loses devcloud in the middle of an upgrade. */
export const XM_UPGRADE_LOST = '-400099';

type UpgradeReport = Pick<XmDevOtaEvent, 'step' | 'progress'>;

/**
 * Starts an upgrade at devcloud and reports each new step and percentage as "XmDevOtaEvent", the way the SDK does,
 * until it completes or fails. A refusal to start (another upgrade runs) is reported as that failure alone.
 */
async function followUpgrade(serial: string, kind: XmUpgradeKind, pollMs: number): Promise<void> {
  let report: UpgradeReport;
  try {
    report = await simRequest<UpgradeReport>(['xm', 'upgrade'], { serial, kind });
  } catch (error) {
    otaFailure((error as Error).message);
    return;
  }
  let last = '';
  let misses = 0;
  for (;;) {
    const key = `${report.step}:${report.progress}`;
    if (key !== last) {
      last = key;
      emitNativeEvent(XM_EVENTS.ota, { type: 'ota', step: report.step, progress: report.progress });
    }
    if (UPGRADE_ENDS.has(report.step)) return;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
    try {
      report = await simRequest<UpgradeReport>(['xm', 'upgrade-progress'], { serial });
      misses = 0;
    } catch {
      misses += 1;
      if (misses >= XM_UPGRADE_MISSES) {
        otaFailure(XM_UPGRADE_LOST);
        return;
      }
    }
  }
}

/** The camera SDK's module in the browser; a test may have it follow upgrades more often. */
export function createWebXmDeviceModule({ upgradePollMs = XM_UPGRADE_POLL_MS } = {}) {
  return {
    ...deviceBusSource,
    async loginXm(username: string, password: string) {
      try {
        const reply = await simRequest<Partial<XmLoginEvent>>(['xm', 'login'], { username, password });
        emitNativeEvent(XM_EVENTS.login, { status: statusOf(reply) });
      } catch (error) {
        emitNativeEvent(XM_EVENTS.login, { status: 'FAIL' });
        throw error;
      }
    },
    loginXmDev(serial: string, user: string, password: string, tag: string) {
      askAndReport(
        ['xm', 'device-login'],
        { serial, username: user, password },
        (reply) => ({ type: tag, status: statusOf(reply) }),
        { type: tag, status: 'FAIL' },
      );
    },
    logoutDev(serial: string) {
      // Nothing reports a log-out; a failure to reach devcloud leaves nothing to undo.
      simRequest(['xm', 'device-logout'], { serial }).catch(() => undefined);
    },
    wakeUpDevice(serial: string, tag: string) {
      askAndReport(['xm', 'wakeup'], { serial }, (reply) => ({ type: tag, status: statusOf(reply) }), {
        type: tag,
        status: 'FAIL',
      });
    },
    getDeviceWifiStatus(serial: string) {
      askAndReport(
        ['xm', 'wifi'],
        { serial },
        (reply) => ({
          type: 'getWifi',
          status: statusOf(reply),
          wifiStatus: typeof reply.wifiStatus === 'number' ? reply.wifiStatus : -1,
        }),
        { type: 'getWifi', status: 'FAIL', wifiStatus: -1 },
      );
    },
    checkDevUpgrade(serial: string, kind: XmUpgradeCheckKind) {
      // A failed check names the board it was about: "SystemInfoEx" the lock board, another name the camera module.
      const failure = {
        type: 'checkOtaStatus',
        status: 'FAIL',
        moduleName: kind === 'MCU' ? 'SystemInfoEx' : 'SystemInfo',
      };
      askAndReport(
        ['xm', 'check-upgrade'],
        { serial, kind },
        (reply) =>
          reply.status === 'SUCCESS' ? { ...reply, type: 'checkOtaStatus', status: 'SUCCESS' } : failure,
        failure,
      );
    },
    startDevUpgrade(serial: string, kind: XmUpgradeKind) {
      void followUpgrade(serial, kind, upgradePollMs);
    },
    startDevLocalUpgrade(_serial: string, _filePath: string, _fileName: string) {
      // A browser has no firmware file of the phone to hand over.
      otaFailure('local_upgrade_unavailable');
    },
    async setDeviceMode(serial: string, mode: number, time: number) {
      const reply = await simRequest<{ status?: unknown }>(['xm', 'device-mode'], { serial, mode, time });
      return { status: typeof reply?.status === 'string' ? reply.status : 'fail' };
    },
    shareLog: shareWebLog,
  } satisfies XmDeviceModuleType;
}

export const webXmDeviceModule = createWebXmDeviceModule();

/** How often the browser's state watch asks devcloud for the watched camera locks' states. */
export const XM_STATE_POLL_MS = 2000;

/**
 * The camera SDK's device-state watch in the browser: it asks devcloud for the watched devices' states and reports
 * each state as it first arrives and whenever it changes, as "XmDeviceState".
 */
export function createWebXmDeviceStateModule(pollMs = XM_STATE_POLL_MS) {
  let watched: string[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  const known = new Map<string, string>();

  async function poll(serials: readonly string[]) {
    let reply: { states?: Array<{ devId?: unknown; state?: unknown }> };
    try {
      reply = await simRequest(['xm', 'device-states'], { serials });
    } catch {
      return;
    }
    // A watch replaced or released meanwhile reports nothing of the old list.
    if (serials !== watched) return;
    for (const entry of reply?.states ?? []) {
      if (typeof entry.devId !== 'string' || typeof entry.state !== 'string') continue;
      if (known.get(entry.devId) === entry.state) continue;
      known.set(entry.devId, entry.state);
      emitNativeEvent(XM_EVENTS.state, { type: 'deviceState', devId: entry.devId, state: entry.state });
    }
  }

  const module = {
    ...deviceBusSource,
    updateAllDevState(serials: string[]) {
      module.releaseDevState();
      watched = [...serials];
      if (watched.length === 0) return;
      const current = watched;
      void poll(current);
      timer = setInterval(() => void poll(current), pollMs);
    },
    releaseDevState() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      watched = [];
      known.clear();
    },
    getXmDevState(serials: string[]) {
      return simRequest<XmDeviceState>(['xm', 'device-state'], { serials });
    },
  } satisfies XmDeviceStateModuleType;
  return module;
}

export const webXmDeviceStateModule = createWebXmDeviceStateModule();
