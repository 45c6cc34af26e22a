import { PaymentMetod, type DepositResponse } from '../../models/deposit_response';
import { httpsAddress } from '../../platform/link_schemes';
import { openAddress } from '../../platform/open_link';
import type { AuthService } from '../../service/auth_service';
import { log } from '../../utils/logger';
import { openDepositCodeDialog } from './deposit_code_dialog';
import { Messages, walletLink } from './payment_rules';

/** Only a whole https address is opened; anything else counts as no page. */
function depositPage(url: string | null): string | null {
  if (!url) return null;
  const page = httpsAddress(url);
  if (page === null) log.info('Deposit page not opened: not an https address');
  return page;
}

async function openWallet(code: string, auth: AuthService): Promise<void> {
  if (!(await openAddress(walletLink(code), 'The wallet', 'platformDefault')))
    auth.showErrorSnackBar(Messages.installWallet);
}

/** Acts on the answer of a deposit or a PIN deposit by the first rule that applies. */
export function actOnDepositAnswer(r: DepositResponse, auth: AuthService): void {
  const code = r.code || null;
  // A refused deposit has no code to pay: its reason is told below.
  if (r.isOk && r.depositUrlType === PaymentMetod.imageDialog && code !== null && r.url) {
    void openDepositCodeDialog(code, r.url);
    return;
  }
  const page = r.isOk ? depositPage(r.url) : null;
  if (page !== null) {
    void openAddress(page, 'The payment page', 'inAppBrowserView');
    return;
  }
  if (r.isOk && r.msg) auth.showSuccesSnackBar(r.msg, 8_000);
  else if (r.isOk && code !== null) void openWallet(code, auth);
  else if (r.isOk) auth.showErrorSnackBar(Messages.somethingWrong);
  else auth.showErrorSnackBar(r.errMsg || Messages.somethingWrong);
}
