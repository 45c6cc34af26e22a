import { chromiumPath } from './chromium_path.mjs';

/** Fails the run at once, with the reason, when there is no browser to drive. */
export default function setup() {
  chromiumPath();
}
