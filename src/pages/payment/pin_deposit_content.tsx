import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { bankTransferSettings } from '../../utils/settings';
import { DigitsField } from './digits_field';
import { LoadingButton } from '../../widgets/loading_button';
import { StepArr } from './operators_grid';
import type { PaymentController } from './payment_controller';
import { Messages } from './payment_rules';
import { RunningMessage } from './running_message';

/** The bank-transfer way to pay: the PIN field, where to send the money and the PIN button. */
export const PinDepositContent = observer(function PinDepositContent({
  controller: c,
}: {
  controller: PaymentController;
}) {
  const bank = bankTransferSettings;
  const form = c.pinForm;
  if (!form) return null;
  return (
    <div className="pin-deposit" data-testid="pin-deposit">
      <div className="cashier-grid-box">
        <DigitsField
          form={form}
          controlName="pin"
          label="PIN"
          prefix="PIN"
          pin
          messages={{ required: Messages.enterPin }}
        />
      </div>
      <StepArr c={c} />
      <div className="cashier-rules">
        <div>
          {`1. Send funds to the following bank account: Bank Name: ${bank.bankName} Account Name: ${bank.accountName} GHS Account Number: ${bank.accountNumber} `}
        </div>
        <div>
          2. Ensure you use your Zelvora registered phone number as reference when making the transfer.
        </div>
        <button
          type="button"
          className="cashier-rules__mail hit-area"
          onClick={() => void c.openProofOfPaymentMail()}
        >
          {'3. Send your proof of payment to: '}
          <span className="cashier-rules__address">{bank.popEmail}</span>
        </button>
        <div>
          4. We will send you a PIN once your funds have cleared to enter in the cashier. Your funds will be
          credited instantly + your 5% cash bonus!{' '}
        </div>
        <div>Bank Transfer Minimum transaction is GHS 5,000.</div>
      </div>
      {c.depositMessage ? <RunningMessage text={c.depositMessage} /> : null}
      <LoadingButton
        className="cashier-button"
        label={tr('deposit')}
        action={() => c.makePinDeposit()}
        busy={c.pinDeposits.running}
      />
    </div>
  );
});
