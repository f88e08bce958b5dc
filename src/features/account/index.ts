/** The account feature as the other features and the app's screen registry see it. */
import type { ScreenLoader } from '@/core/navigation';

export * from './actions';
export * from './selectors';
export type * from './types';
export { displayedAccount } from './accountLine';

type ForgotStep =
  | 'ForgotSecurityPassword'
  | 'ForgotSecurityPasswordAgain'
  | 'ForgotSecurityPasswordCheck'
  | 'ForgotSecuritySendVcode';
const forgotStep = (step: ForgotStep) =>
  import('./screens/ForgotSecurityPassword').then((module) => ({ default: module[step] }));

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
  // The device security password's gate and its recovery, which sends a code to the signed-in account.
  EnterSecurityPassword: () => import('./screens/EnterSecurityPassword'),
  // The four steps of a forgotten device security password come together.
  ForgotSecurityPassword: () => forgotStep('ForgotSecurityPassword'),
  ForgotSecurityPasswordAgain: () => forgotStep('ForgotSecurityPasswordAgain'),
  ForgotSecurityPasswordCheck: () => forgotStep('ForgotSecurityPasswordCheck'),
  ForgotSecuritySendVcode: () => forgotStep('ForgotSecuritySendVcode'),
} satisfies Record<string, ScreenLoader>;
