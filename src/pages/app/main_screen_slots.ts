import { observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

export interface WheelButtonProps {
  label: string;
  /** Asset path of the wheel picture. */
  image: string;
  /** Distance from the bottom of the page area, in height units; the button places itself. */
  bottom: number;
  onTap: () => void;
}

/**
 * Components of the main screen that their own modules provide: each module sets its
 * entry. Until it is set the main screen leaves the place empty rather than show a
 * button that does nothing.
 */
export const mainScreenSlots = observable(
  {
    WheelButton: null as ComponentType<WheelButtonProps> | null,
    /** The rewards dialog of the bar's rewards item. */
    RewardDialog: null as ComponentType | null,
    /** Wraps the inbox item and adds the unread-message dot. */
    FastTrackButton: null as ComponentType<{ children: ReactNode }> | null,
  },
  undefined,
  { deep: false },
);
