/*
 * Adds the tournament requests to whatever connect class is passed in. Each request runs inside
 * `operation`, which takes a name and a neutral result: the body sends the player's token header,
 * `requireStatus` throws on a status outside 2xx, and the parser throws on a wrong shape. Such a
 * throw ends as the neutral result instead of reaching the caller. The slot operations fall back
 * to [] or "", the crash operations to null.
 */
import { listOf, reqString } from '../../core/json';
import { CrashDialogData } from '../../models/crash_dialog_data';
import { CrashHistory } from '../../models/crash_history';
import { CrashPosition, CrashPositionType } from '../../models/crash_position';
import { TournamentListItem } from '../../models/tournament_list_item';
import { Culture } from '../../utils/culture';
import { isStatus2xx, type ConnectClass } from '../app_connect';
import { bodyObject, requireStatus } from './responses';

/** The slot tournaments' pages and the crash tournament; live standings come through the hub. */
export function TournamentApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class TournamentApiFamily extends Base {
    getList(tournamentId: number): Promise<TournamentListItem[]> {
      return this.operation('getList', [], async () => {
        const res = requireStatus(
          await this.get(`/api/v1/Tournament/GetList/${tournamentId}`, { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        // A single unreadable row throws here, so the caller gets [] and not a shortened list.
        return listOf(res.body, TournamentListItem.fromJson, 'leaderboard');
      });
    }

    getAboutInfo(tournamentId: number): Promise<string> {
      // The path still holds "{l}"; `content` fills in the language when the request is made, so a
      // change of locale applies to the next call.
      return this.content('getAboutInfo', `/api/v1/{l}/Tournament/About/${tournamentId}`);
    }

    getPrizePool(tournamentId: number): Promise<string> {
      return this.content('getPrizePool', `/api/v1/{l}/Tournament/PrizePool/${tournamentId}`);
    }

    getUserTournamentHistory(): Promise<TournamentListItem[]> {
      return this.operation('getUserTournamentHistory', [], async () => {
        // The body is an empty object; the token header is the only thing in the request that
        // tells whose history is wanted.
        const res = requireStatus(
          await this.post('/api/v1/TournamentUserHistory', {}, { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        return listOf(res.body, TournamentListItem.fromJson, 'tournament history');
      });
    }

    crashTurnament(): Promise<CrashDialogData | null> {
      return this.operation<CrashDialogData | null>('crashTurnament', null, async () => {
        const res = requireStatus(
          await this.get('/api/v1/CrashTournament', { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        // An answer that is a list and not an object throws in `bodyObject` and so gives null.
        return CrashDialogData.fromJson(bodyObject(res, 'crash tournament'));
      });
    }

    /** No list at all on failure, so that the board keeps its spinner. */
    getCrachLeaderBord(period: CrashPositionType): Promise<CrashPosition[] | null> {
      return this.operation<CrashPosition[] | null>('getCrachLeaderBord', null, async () => {
        // The crash paths always take "en", whatever the locale.
        const res = requireStatus(
          await this.get(`/api/v1/en/Tournament/GetCrash/${period + 1}`, {
            headers: this.accessTokenHeader(),
          }),
          isStatus2xx,
        );
        // An empty array means a board without rows, while null means that the call failed;
        // callers must keep the two apart.
        return listOf(res.body, CrashPosition.fromJson, 'crash leaderboard');
      });
    }

    /**
     * Null stands for a failed call and [] for a player with no history yet, as with the
     * leaderboard.
     */
    getCrashHistory(): Promise<CrashHistory[] | null> {
      return this.operation<CrashHistory[] | null>('getCrashHistory', null, async () => {
        const res = requireStatus(
          await this.get('/api/v1/en/Tournament/GetHistory', { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        return listOf(res.body, CrashHistory.fromJson, 'crash history');
      });
    }

    /** A rich-text page: its "content", or "" for anything else. */
    private content(name: string, path: string): Promise<string> {
      // `name` is that of the public method, so a failure is logged under the page that was asked
      // for and not under this helper.
      return this.operation(name, '', async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture(path), { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        // `reqString` insists on a string: a missing "content" or { content: 5 } throws and ends
        // as "".
        return reqString(bodyObject(res, 'tournament page'), 'content');
      });
    }
  }
  return TournamentApiFamily;
}
