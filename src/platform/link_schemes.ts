/** The only address forms that the link actions hand to the platform's opener. */

/** The address when it is a whole address of one of `protocols` with a host, else null. */
function wholeAddress(text: string | null | undefined, protocols: readonly string[]): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return protocols.includes(url.protocol) && url.hostname !== '' && !url.username && !url.password
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/** The address when it is a whole "https" address with a host, else null. */
export function httpsAddress(text: string | null | undefined): string | null {
  return wholeAddress(text, ['https:']);
}

/** The address when it is a whole "http" or "https" address with a host (a picture to load), else null. */
export function webAddress(text: string | null | undefined): string | null {
  return wholeAddress(text, ['http:', 'https:']);
}

/** A "tel:" address for a number of digits, "*", "#" and "+" only, else null. */
export function telAddress(number: string | null | undefined): string | null {
  if (typeof number !== 'string' || !/^[0-9*#+]+$/.test(number)) return null;
  // A bare "#" would start the fragment and cut the number short.
  return `tel:${number.replace(/#/g, '%23')}`;
}
