import { AppConnect } from './app_connect';
import { TournamentApi } from './api_mixin/tournament_api';

/** The client of the crash tournament's badge and dialog. */
export class CrashConnect extends TournamentApi(AppConnect) {}
