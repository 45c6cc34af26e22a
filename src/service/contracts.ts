/** What the start-up chain asks of the daily-bonus controller. */
export abstract class BonusLoader {
  abstract getBonus(): Promise<unknown>;
}
