/** The debug log. Callers never pass tokens, passwords or request headers. */
export const log = {
  info(message: string): void {
    console.info(message);
  },
  error(message: string): void {
    console.error(message);
  },
};

export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
