import { AppConnect } from './app_connect';
import { HomeApi } from './api_mixin/home_api';

/** The client of the promotion pages. */
export class PromotionConnect extends HomeApi(AppConnect) {}
