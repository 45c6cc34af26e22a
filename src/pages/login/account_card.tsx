import type { ReactNode } from 'react';
import { rgba } from '../../style/app_colors';
import './login.css';

/** The light grey of the account cards and of the phone code's border. */
export const CARD_COLOR = 0xffe4e4e4;

/** The light card that holds an account form. */
export function AccountCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="account-card" style={{ background: rgba(CARD_COLOR) }} data-testid={testId}>
      {children}
    </div>
  );
}
