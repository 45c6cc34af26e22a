import { AppConnect } from './app_connect';
import { PaymentApi } from './api_mixin/payment_api';

/** The client of the transaction history. */
export class TransactionConnect extends PaymentApi(AppConnect) {}
