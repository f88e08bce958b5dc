import {
  PERMISSIONS,
  type AppPermission,
  type PermissionResult,
  type PermissionService,
} from '@/core/native/permissions/types';

export * from '@/core/native/permissions/types';
export { PERMISSIONS };

/** The platform a permission belongs to, by the name the permission service gives it. */
const onAndroid = (permission: AppPermission) => permission.startsWith('android.');

/**
 * The phone's permission service for tests, answering as react-native-permissions does on each platform (told by
 * the permission's own name): `states` holds each permission's real state (unset: "denied", never asked), `answers`
 * what the user answers the next request with ("granted", "denied", or "blocked" for "don't ask again"; unset: the
 * state stays).
 *
 * Android cannot tell a permission refused for good from one not asked yet without asking: there a check of a
 * blocked permission answers "denied", and only a request answers "blocked" (the system shows no prompt then). On
 * iOS a check tells "blocked" as it is, and a refusal at the prompt blocks the permission.
 */
export function createFakePermissionService() {
  const states = new Map<AppPermission, PermissionResult>();
  const answers = new Map<AppPermission, PermissionResult>();
  const calls: Array<[string, AppPermission | AppPermission[] | undefined]> = [];
  const current = (permission: AppPermission) => states.get(permission) ?? 'denied';
  const checked = (permission: AppPermission) => {
    const state = current(permission);
    return state === 'blocked' && onAndroid(permission) ? 'denied' : state;
  };
  const ask = (permission: AppPermission) => {
    const answer = answers.get(permission);
    if (answer !== undefined && current(permission) === 'denied') {
      // iOS asks once: a refusal at its prompt is final.
      states.set(permission, answer === 'denied' && !onAndroid(permission) ? 'blocked' : answer);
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
      return checked(permission);
    },
    async request(permission: AppPermission) {
      calls.push(['request', permission]);
      return ask(permission);
    },
    async checkMultiple(permissions: AppPermission[]) {
      calls.push(['checkMultiple', permissions]);
      return Object.fromEntries(permissions.map((p) => [p, checked(p)]));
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
