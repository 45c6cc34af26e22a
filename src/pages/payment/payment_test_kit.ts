import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { AppConnect } from '../../api/app_connect';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import { User } from '../../models/user';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { AuthService } from '../../service/auth_service';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';

export const operatorJson = (o: Record<string, unknown> = {}) => ({
  ID: 3,
  Name: 'Zuva Pay',
  MediaID: 903,
  CanWithdraw: true,
  CanPush: true,
  State: 1,
  Network: 2,
  ...o,
});

export const OPERATORS = [
  operatorJson({ MinAmount: 5, MaxAmount: 20000, DepositOptions: [50, 100], SelectedDeposit: 100 }),
  operatorJson({ ID: 1, Name: 'Rio Cash', Network: 1 }),
  operatorJson({ ID: 4, Name: 'Zuva USSD', CanUssd: true, CanWithdraw: false, StepArr: ['Dial', 'Pay'] }),
  operatorJson({ ID: 5, Name: 'Bank', IsPin: true, Network: 9, CanWithdraw: false }),
  operatorJson({ ID: 6, Name: 'Old', State: 0 }),
  operatorJson({ ID: 7, Name: 'Mail Pay', RequiredEmail: true, ForAll: true, Network: 3, MinAmount: 10 }),
  operatorJson({ ID: 8, Name: 'Linha Um', Network: 1, ForAll: true, DepositOptions: [20, 40] }),
];

export const LIMITS_PATH = '/api/v1/User/GetAvailableWithdraw';

export interface PaymentWorld {
  fake: FakePlatform;
  backend: FakeBackend;
  auth: AuthService;
  errors: string[];
  successes: { message: string; durationMs?: number }[];
  refreshes: () => number;
  signIn(patch?: Record<string, unknown>): User;
  flush(): Promise<void>;
}

/** The registry, platform, backend and a session service whose snack bars are recorded. */
export function paymentWorld(): PaymentWorld {
  const fake = setUpTestWorld({ minWithdrawAmount: 10 });
  const backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  const auth = putSession(new AuthService());
  const errors: string[] = [];
  const successes: { message: string; durationMs?: number }[] = [];
  vi.spyOn(auth, 'showErrorSnackBar').mockImplementation((m) => void errors.push(m ?? ''));
  vi.spyOn(auth, 'showSuccesSnackBar').mockImplementation((message, durationMs) => {
    successes.push({ message, durationMs });
  });
  const refresh = vi.spyOn(auth, 'refreshUser').mockResolvedValue();
  backend.on('GET', '/api/v1/en/Operators', { status: 200, body: OPERATORS });
  backend.on('GET', '/api/v1/en/Text/1', { status: 200, body: { text: 'Deposit news' } });
  backend.on('GET', '/api/v1/en/Text/4', { status: 200, body: { text: 'Withdraw news' } });
  backend.on('GET', LIMITS_PATH, { status: 200, body: { balance: 500, min: 10, max: 400 } });
  return {
    fake,
    backend,
    auth,
    errors,
    successes,
    refreshes: () => refresh.mock.calls.length,
    signIn(patch = {}) {
      const u = User.fromJson({
        id: 1001,
        phone: '258841234567',
        balance: 1250.5,
        network: 2,
        operatorID: 3,
        email: 'ana@example.com',
        ...patch,
      });
      u.setTokens('tok-ana', 'ref-ana');
      runInAction(() => (auth.user = u));
      return u;
    },
    flush: async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}
