import { AppConnect } from './app_connect';
import { HomeApi } from './api_mixin/home_api';

/** The client of the lobby. */
export class HomeConnect extends HomeApi(AppConnect) {}
