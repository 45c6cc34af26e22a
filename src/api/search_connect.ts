import { AppConnect } from './app_connect';
import { HomeApi } from './api_mixin/home_api';

/** The client of the search page. */
export class SearchConnect extends HomeApi(AppConnect) {}
