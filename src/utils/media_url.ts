import { baseUrl } from '../api/base_url';

const MEDIA_PATH = '/api/v1/Media';

/** The address of a media item (an image) on the backend. */
export function idToMedia(id: number): string {
  return `${baseUrl.value}${MEDIA_PATH}/${id}`;
}

/**
 * A backend path as an address under the base URL, or null for none. A path without
 * its leading "/" gets one, so the text can never change the host the address names.
 */
export function toMediaUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  return `${baseUrl.value}${path.startsWith('/') ? '' : '/'}${path}`;
}

export const ToMediaUrl = { idToMedia };
export const MediaUrl = { toMediaUrl };
