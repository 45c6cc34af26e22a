const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time left as "HH : MM : SS": hours within a day, minutes within the hour, seconds within the
 * minute. Nothing left reads "00 : 00 : 00" rather than wrapping round to the day before.
 */
export function formatCountdown(msLeft: number): string {
  const left = Number.isFinite(msLeft) && msLeft > 0 ? msLeft : 0;
  const hours = Math.floor((left % 86_400_000) / 3_600_000);
  const minutes = Math.floor((left % 3_600_000) / 60_000);
  const seconds = Math.floor((left % 60_000) / 1_000);
  return `${pad(hours)} : ${pad(minutes)} : ${pad(seconds)}`;
}
