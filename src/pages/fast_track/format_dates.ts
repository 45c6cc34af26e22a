const MINUTE_US = 60 * 1_000_000;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

const pad = (n: number) => String(n).padStart(2, '0');

/** The inbox's date texts. */
export const FormatDates = {
  /** How long ago `date` was, in whole days, months of 30 days, hours or minutes. */
  toRemainig(date: Date, now: Date = new Date()): string {
    const elapsed = (now.getTime() - date.getTime()) * 1000;
    const days = Math.trunc(elapsed / DAY_US);
    if (days !== 0)
      return days <= 30 ? `about ${days} days ago` : `about ${Math.trunc(days / 30)} months ago`;
    const hours = Math.trunc(elapsed / HOUR_US);
    if (hours >= 1) return `about ${hours} hours ago`;
    return `about ${Math.trunc(elapsed / MINUTE_US)} minutes ago`;
  },

  /** "yyyy-MM-dd HH:mm" in UTC, the zone of the CRM's dates. */
  toDateAndTime(date: Date): string {
    return (
      `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
      `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
    );
  },
};
