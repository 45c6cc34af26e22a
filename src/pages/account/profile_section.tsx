/*
 * Renders a labelled form field as a section: the label stands above whatever control the caller
 * passes as children, and the underline takes its colour from the palette at render time.
 */
import type { ReactNode } from 'react';
import { AppColors, rgba } from '../../style/app_colors';
import './account.css';

/** One labelled field of the account forms, underlined. */
export function ProfileSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="profile-section" style={{ borderBottomColor: rgba(AppColors.dark4) }}>
      <div className="profile-section__label">{label}</div>
      {children}
    </section>
  );
}
