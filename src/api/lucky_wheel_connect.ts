import { AppConnect } from './app_connect';
import { HomeApi } from './api_mixin/home_api';
import { UserApi } from './api_mixin/user_api';

/** The client of the lucky wheel: its segments, the spin check and the spin. */
export class LuckyWheelConnect extends UserApi(HomeApi(AppConnect)) {}
