import { AppConnect } from './app_connect';
import { AuthApi } from './api_mixin/auth_api';

/** The client of the code-entry step. */
export class PinConnect extends AuthApi(AppConnect) {}
