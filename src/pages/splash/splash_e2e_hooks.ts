import { registry } from '../../core/registry';
import { AuthService } from '../../service/auth_service';

/** Handles on the session for the end-to-end tests; only the e2e build carries this module. */
export function installSessionHooks(): void {
  (window as unknown as { __zelvoraSession: unknown }).__zelvoraSession = {
    getOffer: () => registry.find(AuthService).getOffer(),
  };
}
