/*
 * Hands permission checks and requests to react-native-permissions and passes its statuses back
 * untranslated. The casts change types only and convert nothing at run time, so the strings of
 * AppPermission must stay spelled exactly as that library spells them.
 */
import {
  check,
  checkMultiple,
  openSettings,
  request,
  requestMultiple,
  type Permission,
} from 'react-native-permissions';
import type { AppPermission, PermissionResults, PermissionService } from './types';

export * from './types';

const asPermissions = (permissions: AppPermission[]) => permissions as Permission[];

export const permissionService = {
  check: (permission) => check(permission as Permission),
  request: (permission) => request(permission as Permission),
  async checkMultiple(permissions) {
    return (await checkMultiple(asPermissions(permissions))) as PermissionResults;
  },
  async requestMultiple(permissions) {
    return (await requestMultiple(asPermissions(permissions))) as PermissionResults;
  },
  openSettings: () => openSettings('application'),
} satisfies PermissionService;
