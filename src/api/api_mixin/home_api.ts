import type { ConnectClass } from '../app_connect';

/** Lobby and content operations. */
export function HomeApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class HomeApiFamily extends Base {}
  return HomeApiFamily;
}
