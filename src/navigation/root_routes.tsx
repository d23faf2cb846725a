// Pages of the root navigator besides the home gate. Each entry is one named route; screens open them
// with the root navigator (`rootNavigatorKey`) or their own `navigation` prop. None is needed at
// start, so each loads its code when it first opens.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazy_screen';
import type { RootRouteName } from './types';

export interface RootRouteEntry {
  name: Exclude<RootRouteName, 'Home'>;
  component: ComponentType<any>;
}

export const rootRoutes: RootRouteEntry[] = [
  { name: 'Login', component: lazyScreen(() => import('../screens/auth/login_screen').then((m) => m.LoginScreen)) },
  { name: 'OtpLogin', component: lazyScreen(() => import('../screens/auth/otp_login_screen').then((m) => m.OtpLoginScreen)) },
  {
    name: 'ForgotPassword',
    component: lazyScreen(() => import('../screens/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen)),
  },
  { name: 'ForceUpdate', component: lazyScreen(() => import('../screens/shell/force_update_screen').then((m) => m.ForceUpdateScreen)) },
  {
    name: 'PushExplainer',
    component: lazyScreen(() => import('../screens/shell/push_explainer_screen').then((m) => m.PushExplainerScreen)),
  },
  { name: 'Register', component: lazyScreen(() => import('../screens/auth/register_screen').then((m) => m.RegisterScreen)) },
  { name: 'VerifyOtp', component: lazyScreen(() => import('../screens/auth/verify_otp_screen').then((m) => m.VerifyOtpScreen)) },
  { name: 'WaLogin', component: lazyScreen(() => import('../screens/auth/wa_login_screen').then((m) => m.WaLoginScreen)) },
  { name: 'WaRegister', component: lazyScreen(() => import('../screens/auth/wa_register_screen').then((m) => m.WaRegisterScreen)) },
  { name: 'WaOtpVerify', component: lazyScreen(() => import('../screens/auth/wa_otp_verify_screen').then((m) => m.WaOtpVerifyRoute)) },
  { name: 'Call', component: lazyScreen(() => import('../screens/consult/call_screen').then((m) => m.CallScreen)) },
  { name: 'IncomingCall', component: lazyScreen(() => import('../screens/consult/incoming_call_screen').then((m) => m.IncomingCallScreen)) },
  { name: 'ExpertChat', component: lazyScreen(() => import('../screens/consult/expert_chat_screen').then((m) => m.RootExpertChatScreen)) },
];
