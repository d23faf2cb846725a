// Pages of the root navigator besides the home gate. Each entry is one named route; screens open them
// with the root navigator (`rootNavigatorKey`) or their own `navigation` prop.
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/auth/forgot_password_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { OtpLoginScreen } from '../screens/auth/otp_login_screen';
import { ForceUpdateScreen } from '../screens/shell/force_update_screen';
import { PushExplainerScreen } from '../screens/shell/push_explainer_screen';
import { RegisterScreen } from '../screens/auth/register_screen';
import { VerifyOtpScreen } from '../screens/auth/verify_otp_screen';
import { WaLoginScreen } from '../screens/auth/wa_login_screen';
import { WaOtpVerifyRoute } from '../screens/auth/wa_otp_verify_screen';
import { WaRegisterScreen } from '../screens/auth/wa_register_screen';

import type { RootRouteName } from './types';

export interface RootRouteEntry {
  name: Exclude<RootRouteName, 'Home'>;
  component: ComponentType<any>;
}

export const rootRoutes: RootRouteEntry[] = [
  { name: 'Login', component: LoginScreen },
  { name: 'OtpLogin', component: OtpLoginScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'ForceUpdate', component: ForceUpdateScreen },
  { name: 'PushExplainer', component: PushExplainerScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'VerifyOtp', component: VerifyOtpScreen },
  { name: 'WaLogin', component: WaLoginScreen },
  { name: 'WaRegister', component: WaRegisterScreen },
  { name: 'WaOtpVerify', component: WaOtpVerifyRoute },
];
