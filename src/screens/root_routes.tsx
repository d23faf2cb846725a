// Pages of the root navigator besides the home gate. Each entry is one named route; screens open them
// with the root navigator (`rootNavigatorKey`) or their own `navigation` prop.
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { OtpLoginScreen } from './otp_login_screen';
import { ForceUpdateScreen } from './force_update_screen';
import { PushExplainerScreen } from './push_explainer_screen';
import { RegisterScreen } from './register_screen';
import { VerifyOtpScreen } from './verify_otp_screen';
import { WaLoginScreen } from './wa_login_screen';
import { WaOtpVerifyRoute } from './wa_otp_verify_screen';
import { WaRegisterScreen } from './wa_register_screen';

export interface RootRoute {
  name: string;
  component: ComponentType<any>;
}

export const rootRoutes: RootRoute[] = [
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
