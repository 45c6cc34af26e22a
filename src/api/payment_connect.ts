import { AppConnect } from './app_connect';
import { PaymentApi } from './api_mixin/payment_api';
import { UserApi } from './api_mixin/user_api';

/** The client of the cashier: operators, texts, money operations and the withdrawal limits. */
export class PaymentConnect extends UserApi(PaymentApi(AppConnect)) {}
