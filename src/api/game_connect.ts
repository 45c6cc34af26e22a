import { AppConnect } from './app_connect';
import { HomeApi } from './api_mixin/home_api';
import { UserApi } from './api_mixin/user_api';

/** The client of the game preview: launches and favourites. */
export class GameConnect extends UserApi(HomeApi(AppConnect)) {}
