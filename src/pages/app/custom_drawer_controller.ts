/*
 * Builds the drawer's rows and social icons from the configuration and the session, and carries
 * out their actions. The constructor fixes the lists once; what a tap does is settled at the tap.
 * Rows are put together from small wrappers: `entry` closes the drawer and catches errors,
 * `guarded` sends a signed-out player to the sign-in page, and `replaceUnless` skips a page
 * already shown. Sign-out goes through a dialog whose two answers both close the drawer.
 */
import { createElement } from 'react';
import { AppConfig } from '../../app_config';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';
import { scaleDilogOpen } from '../../dialogs/scale_dialog_open';
import type { Env } from '../../env/env';
import type { SocialLinksType } from '../../env/sub_configs';
import { tr } from '../../localization/app_translation';
import { PaymentType } from '../../models/payment_type';
import { httpsAddress } from '../../platform/link_schemes';
import { AuthService } from '../../service/auth_service';
import { describeError, log } from '../../utils/logger';
import { openOutside } from '../login/external_link';

/** One menu row of the drawer. */
export interface DrawerEntry {
  key: string;
  /** A translation key. */
  label: string;
  icon: string;
  /**
   * Closes the drawer itself, so the caller needs no closing step of its own.
   */
  run: () => void;
}

/**
 * A link that got through the https check of `buildSocialLinks`, with the icon for its type.
 */
export interface SocialIcon {
  type: SocialLinksType;
  url: string;
  icon: string;
}

/**
 * The Record type makes the compiler demand an icon for each link type, so a new type cannot be
 * added without one.
 */
const SOCIAL_ICONS: Record<SocialLinksType, string> = {
  facebook: 'assets/svg/social/facebook.svg',
  instagram: 'assets/svg/social/instagram.svg',
  twitter: 'assets/svg/social/twitter.svg',
  telegram: 'assets/svg/social/telegram.svg',
  youtube: 'assets/svg/social/youtube.svg',
  tiktok: 'assets/svg/social/tiktok.svg',
};

/** The drawer's state: made each time the drawer opens, so the funds block follows the player of that moment. */
export class CustomDrawerController {
  readonly env: Env;
  readonly showFunds: boolean;
  readonly menu: readonly DrawerEntry[];
  readonly funds: readonly DrawerEntry[];
  readonly socialLinks: readonly SocialIcon[];

  /**
   * The order matters: the builders read `env` from the field, and `showFunds` decides whether the
   * funds list is built or left empty.
   */
  constructor(private readonly closeDrawer: () => void) {
    this.env = AppConfig._instance.env;
    this.showFunds = this.auth.user != null;
    this.menu = this.buildMenu();
    this.funds = this.showFunds ? this.buildFunds() : [];
    this.socialLinks = this.buildSocialLinks();
  }

  private get auth(): AuthService {
    return registry.find(AuthService);
  }

  /** Followed live by the sign-out button. */
  get signedIn(): boolean {
    return this.auth.user != null;
  }

  close(): void {
    this.closeDrawer();
  }

  /** Closes the drawer, then runs `then`. */
  private entry(key: string, label: string, icon: string, then: () => void): DrawerEntry {
    return {
      key,
      label,
      icon,
      // The drawer goes first, so that a page pushed by `then` does not land on top of it. An
      // error thrown by `then` is logged and does not reach the tap handler.
      run: () => {
        this.close();
        try {
          then();
        } catch (e) {
          log.error(`Menu action failed: ${describeError(e)}`);
        }
      },
    };
  }

  /** Signed out: the sign-in page and nothing else. */
  private guarded(action: () => void): () => void {
    // The session is checked at the tap, not when the row is built.
    return () => {
      if (!this.signedIn) {
        navigation.root?.push('/login');
        return;
      }
      action();
    };
  }

  /**
   * Opens `path` in place of the nested page unless the current route is in `shownAlready`. A list
   * passed in replaces the default, so it must name `path` as well, as the referral row does with
   * /commision and /commision_record. Only the route is compared, not `args`: on /payment, the
   * deposit and withdraw rows leave the page as it is.
   */
  private replaceUnless(path: string, shownAlready: readonly string[] = [path], args?: unknown): () => void {
    return () => {
      if (shownAlready.includes(navigation.currentNestedRoute)) return;
      navigation.nested?.replace(path, args);
    };
  }

  private buildMenu(): DrawerEntry[] {
    const commissions = this.env.commisionsConfig.enabled;
    const list: DrawerEntry[] = [
      this.entry(
        'account',
        'My Account',
        'assets/svg/acc_icon.svg',
        this.guarded(this.replaceUnless('/account')),
      ),
      this.entry('promotions', 'promotions', 'assets/svg/promotion.svg', this.replaceUnless('/promotions')),
    ];
    if (this.env.blogEnabled) {
      // Also on the blog list itself: the player gets a fresh one.
      list.push(
        this.entry('blog', 'Blog', 'assets/svg/blog.svg', () => navigation.nested?.replace('/blogs')),
      );
    }
    // One switch governs both rows, though only the referral row needs a signed-in player.
    if (commissions) {
      list.push(
        this.entry(
          'referral',
          'Refer and Chop',
          'assets/svg/earn_icn.svg',
          this.guarded(this.replaceUnless('/commision', ['/commision', '/commision_record'])),
        ),
        this.entry('winners', 'Winners', 'assets/svg/winner.svg', this.replaceUnless('/winners')),
      );
    }
    return list;
  }

  /**
   * Built only for a signed-in player, yet the rows are guarded too, because the session can end
   * while the drawer is open.
   */
  private buildFunds(): DrawerEntry[] {
    return [
      this.entry(
        'transactions',
        'Transactions',
        'assets/svg/transactions.svg',
        this.guarded(this.replaceUnless('/transactions')),
      ),
      this.entry(
        'deposit',
        'Deposit Funds',
        'assets/svg/deposit_funds.svg',
        this.guarded(this.replaceUnless('/payment', ['/payment'], PaymentType.deposit)),
      ),
      this.entry(
        'withdraw',
        'Withdraw Funds',
        'assets/svg/withdraw_funds.svg',
        this.guarded(this.replaceUnless('/payment', ['/payment'], PaymentType.withdraw)),
      ),
    ];
  }

  /**
   * Keeps the configured order. A refused link is logged by its type and left out, and the address
   * kept is the one `httpsAddress` returned, not the raw one.
   */
  private buildSocialLinks(): SocialIcon[] {
    const out: SocialIcon[] = [];
    for (const link of this.env.socialLinksConfig.socialLinks) {
      const url = httpsAddress(link.url);
      if (url) out.push({ type: link.type, url, icon: SOCIAL_ICONS[link.type] });
      else log.info(`Social link skipped: not an https address (${link.type})`);
    }
    return out;
  }

  /**
   * Passes https as the only scheme. The drawer stays open, and a link that did not open leaves
   * just a log line.
   */
  openSocialLink(link: SocialIcon): void {
    void openOutside(link.url, ['https:']).then((opened) => {
      if (!opened) log.info(`The platform did not open the ${link.type} link`);
    });
  }

  /** The question over the open drawer; either answer leaves neither the question nor the drawer. */
  confirmSignOut(): Promise<unknown> {
    return scaleDilogOpen(
      createElement(ConfirmDialog, {
        text: tr('logout-text'),
        onConfirm: () => {
          // The dialog's own step back closes it; the drawer beneath goes here.
          this.close();
          const auth = this.auth;
          // Not awaited: the drawer is already closed, and a failure is only logged.
          auth.logout().catch((e) => log.error(`Sign-out failed: ${describeError(e)}`));
        },
        onCancel: () => this.close(),
      }),
      { label: 'logout' },
    );
  }
}
