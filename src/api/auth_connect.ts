import { AppConnect } from './app_connect';
import { AuthApi } from './api_mixin/auth_api';
import { HomeApi } from './api_mixin/home_api';
import { UserApi } from './api_mixin/user_api';

/** The client of the session service. */
export class AuthConnect extends UserApi(HomeApi(AuthApi(AppConnect))) {}
