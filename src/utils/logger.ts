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

/**
 * Runs `run` for its effect only: a throw or a rejection is logged as an error, after `prefix`,
 * and never reaches the caller.
 */
export function quietly(prefix: string, run: () => unknown): void {
  const fail = (e: unknown) => log.error(prefix + describeError(e));
  try {
    Promise.resolve(run()).catch(fail);
  } catch (e) {
    fail(e);
  }
}
