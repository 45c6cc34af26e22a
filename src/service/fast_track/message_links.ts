import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import { GameCategory } from '../../models/game_category';
import { RouteNames } from '../../utils/route_names';
import { AuthService } from '../auth_service';
import { openDialogRoute } from '../link_actions';
import { MessageType, type MessageLink } from './ft_extensions';

/** Runs a message's link: a page, a dialog, a game or a lobby tab. */
export async function runMessageLink(link: MessageLink): Promise<void> {
  const auth = registry.find(AuthService);
  const signedIn = Boolean(auth.user);
  const login = () => opened(navigation.root?.push(RouteNames.login));
  const replace = (path: string, args?: unknown) => opened(navigation.nested?.replace(path, args));
  const value = link.value;
  switch (link.type) {
    case MessageType.deposit:
      return signedIn ? replace(RouteNames.payment) : login();
    case MessageType.luckyWheel:
      if (!signedIn) return login();
      await openDialogRoute(RouteNames.luckyWheelDialog, 'lucky wheel');
      return;
    case MessageType.dailyBonus:
      if (!signedIn) return login();
      await openDialogRoute(RouteNames.dailyBonusDialog, 'daily bonus');
      return;
    case MessageType.commission:
      return signedIn ? replace(RouteNames.commission) : login();
    case MessageType.game:
      if (typeof value === 'string') await auth.openGamePreview(value);
      return;
    case MessageType.promotion:
      if (typeof value === 'string') await auth.openPromotion(value);
      return;
    case MessageType.provider: {
      if (value === null) return replace(RouteNames.home, auth.providersCategory);
      const provider = auth.providers.find((p) => p.Name === value);
      if (provider) replace(RouteNames.home, [auth.providersCategory, provider]);
      return;
    }
    case MessageType.gameCategory:
      if (value instanceof GameCategory) replace(RouteNames.home, value);
      return;
    case MessageType.none:
      return;
  }
}
