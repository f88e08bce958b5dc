import {
  PERMISSIONS,
  type AppPermission,
  type PermissionResult,
  type PermissionService,
} from '@/core/native/permissions/types';

export * from '@/core/native/permissions/types';
export { PERMISSIONS };

/**
 * The phone's permission service for tests: `states` holds each permission's current result (unset: "denied"),
 * `answers` what the user answers the next request with (unset: the current state stays).
 */
export function createFakePermissionService() {
  const states = new Map<AppPermission, PermissionResult>();
  const answers = new Map<AppPermission, PermissionResult>();
  const calls: Array<[string, AppPermission | AppPermission[] | undefined]> = [];
  const current = (permission: AppPermission) => states.get(permission) ?? 'denied';
  const ask = (permission: AppPermission) => {
    const answer = answers.get(permission);
    if (answer !== undefined && current(permission) === 'denied') {
      states.set(permission, answer);
    }
    return current(permission);
  };
  const fake = {
    states,
    answers,
    calls,
    failChecks: false as boolean,
    async check(permission: AppPermission) {
      calls.push(['check', permission]);
      if (fake.failChecks) throw new Error('permission service failed');
      return current(permission);
    },
    async request(permission: AppPermission) {
      calls.push(['request', permission]);
      return ask(permission);
    },
    async checkMultiple(permissions: AppPermission[]) {
      calls.push(['checkMultiple', permissions]);
      return Object.fromEntries(permissions.map((p) => [p, current(p)]));
    },
    async requestMultiple(permissions: AppPermission[]) {
      calls.push(['requestMultiple', permissions]);
      return Object.fromEntries(permissions.map((p) => [p, ask(p)]));
    },
    async openSettings() {
      calls.push(['openSettings', undefined]);
    },
  } satisfies PermissionService & Record<string, unknown>;
  return fake;
}

export const permissionService = createFakePermissionService();
