/** The account feature as the other features and the app's screen registry see it. */
import type { ScreenLoader } from '@/core/navigation';

export * from './actions';
export * from './selectors';
export type * from './types';
export { displayedAccount } from './accountLine';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const accountScreens = {
  Settings: () => import('./screens/Settings'),
  SelectCountry: () => import('./screens/SelectCountry'),
  LoginWithPassword: () => import('./screens/LoginWithPassword'),
  CreateAccountSuccess: () => import('./screens/CreateAccountSuccess'),
  RegisterWithPhone: () => import('./screens/RegisterWithPhone'),
  RegisterWithPassword: () => import('./screens/RegisterWithPassword'),
  SendVcode: () => import('./screens/SendVcode'),
  ForgetPassword: () => import('./screens/ForgetPassword'),
  SetNewPassword: () => import('./screens/SetNewPassword'),
  AccountManagement: () => import('./screens/AccountManagement'),
  ChangePassword: () => import('./screens/ChangePassword'),
  AppLanguageSetting: () => import('./screens/AppLanguageSetting'),
  AppAbout: () => import('./screens/AppAbout'),
  AccountSecurity: () => import('./screens/AccountSecurity'),
  SetAppSecurityPassword: () => import('./screens/SetAppSecurityPassword'),
  AppEnterSecurityPassword: () => import('./screens/AppEnterSecurityPassword'),
  DestroyAccount: () => import('./screens/DestroyAccount'),
  UnbindAllDevice: () => import('./screens/UnbindAllDevice'),
  ConfirmDestroyAccount: () => import('./screens/ConfirmDestroyAccount'),
} satisfies Record<string, ScreenLoader>;
