import { AppConnect } from './app_connect';
import { AuthApi } from './api_mixin/auth_api';

/** The client of the forgotten-password screen. */
export class ForgotPassConnect extends AuthApi(AppConnect) {}
