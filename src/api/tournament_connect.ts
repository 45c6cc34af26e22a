import { AppConnect } from './app_connect';
import { TournamentApi } from './api_mixin/tournament_api';

/** The client of the slot tournament's badge and dialog. */
export class TournamentConnect extends TournamentApi(AppConnect) {}
