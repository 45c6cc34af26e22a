import { openAddress } from '../../platform/open_link';
import { log } from '../../utils/logger';

export const WEB_SCHEMES = ['https:', 'http:'] as const;

/**
 * Opens a configured address outside the app, only when its scheme is one of `schemes`:
 * the address comes from the remote configuration, and another scheme could reach into the app.
 */
export async function openOutside(url: string, schemes: readonly string[]): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    log.info('Link not opened: not an address');
    return false;
  }
  if (!schemes.includes(parsed.protocol)) {
    log.info(`Link not opened: the scheme ${parsed.protocol} is not allowed here`);
    return false;
  }
  return openAddress(parsed.href, 'Link');
}
