/**
 * Fetches the code of named screens ahead of showing them. The route table provides it, and
 * a page that knows what comes next finds it in the registry by this contract.
 */
export abstract class ScreenCode {
  abstract prefetch(...names: string[]): Promise<void>;
}
