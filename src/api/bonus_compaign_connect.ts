import { AppConnect } from './app_connect';
import { HomeApi } from './api_mixin/home_api';

/** The client of the daily bonus campaign. */
export class BonusCompaignConnect extends HomeApi(AppConnect) {}
