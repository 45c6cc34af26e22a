import { AppConnect } from './app_connect';
import { UserApi } from './api_mixin/user_api';

/** The client of the rewards dialog. */
export class RewardConnect extends UserApi(AppConnect) {}
