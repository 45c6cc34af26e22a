/** The backend's base URL: copied once from the configuration at start-up. */
export const baseUrl = { value: '' };

export function setBaseUrl(url: string): void {
  if (baseUrl.value) throw new Error('Base URL already set');
  baseUrl.value = url.replace(/\/+$/, '');
}
