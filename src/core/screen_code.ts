/**
 * Fetches the code of named screens ahead of showing them. The route table provides it, and
 * a page that knows what comes next finds it in the registry by this contract.
 */
export abstract class ScreenCode {
  /** The screens the start ends on (the main screen and the lobby). */
  abstract prefetchStartupScreens(): Promise<void>;
  /** The page the main screen opened on has drawn what the player came for (the lobby's first tiles). */
  abstract mainContentShown(): void;
}
