import { AppConnect } from './app_connect';
import { AuthApi } from './api_mixin/auth_api';

/** The client of the self-updater's version check. */
export class UpdaterConnect extends AuthApi(AppConnect) {}
