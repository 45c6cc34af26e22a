/** The only address forms that the link actions hand to the platform's opener. */

/** The address when it is a whole "https" address with a host, else null. */
export function httpsAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/** A "tel:" address for a number of digits, "*", "#" and "+" only, else null. */
export function telAddress(number: string | null | undefined): string | null {
  if (typeof number !== 'string' || !/^[0-9*#+]+$/.test(number)) return null;
  // A bare "#" would start the fragment and cut the number short.
  return `tel:${number.replace(/#/g, '%23')}`;
}
