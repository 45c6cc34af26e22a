import { action, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { platform } from '../platform/platform';
import type { ConnectionKind } from '../platform/service_ports';
import { describeError, log } from '../utils/logger';

const UP: ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'other'];

/** Whether a network interface is up; not whether the backend answers. */
export class ConnectionServise {
  isConnected = true;
  private unwatch: (() => void) | null = null;

  static get to(): ConnectionServise {
    return registry.find(ConnectionServise);
  }

  constructor() {
    makeObservable(this, { isConnected: observable, apply: action });
  }

  onInit(): void {
    const network = platform().network;
    network
      .current()
      .then((kinds) => this.apply(kinds))
      .catch((e) => log.info(`ERROR ${describeError(e)}`));
    this.unwatch = network.watch((kinds) => this.apply(kinds));
  }

  onClose(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  /** A link such as Bluetooth or a VPN alone says nothing either way, so the flag stays. */
  apply(kinds: readonly ConnectionKind[]): void {
    if (kinds.some((k) => UP.includes(k))) this.isConnected = true;
    else if (kinds.includes('none')) this.isConnected = false;
  }
}
