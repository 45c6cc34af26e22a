import { AppConnect } from './app_connect';
import { AuthApi } from './api_mixin/auth_api';
import { CommisionApi } from './api_mixin/commision_api';

/** The client of the commission pages. */
export class CommissionConnect extends CommisionApi(AuthApi(AppConnect)) {}
