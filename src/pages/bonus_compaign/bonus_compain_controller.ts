import { action, makeObservable, observable } from 'mobx';
import { BonusCompaignConnect } from '../../api/bonus_compaign_connect';
import { registry } from '../../core/registry';
import type { BonusCompaign } from '../../models/bonus_compaign';
import type { BonusCompaignItem } from '../../models/bonus_compaign_item';
import { BonusLoader } from '../../service/contracts';
import { describeError, log } from '../../utils/logger';

/** The loader shows at least this long before the cards. */
export const BONUS_WAIT_MS = 1_000;

/** The daily bonus campaign; one instance lives for the whole run. */
export class BonusCompainController implements BonusLoader {
  readonly connect: BonusCompaignConnect;
  compaign: BonusCompaign | null = null;
  items: BonusCompaignItem[] = [];
  loading = false;
  /** Counts loads, so that only the answer of the latest one ends the loader. */
  private loads = 0;

  constructor() {
    makeObservable<BonusCompainController, 'applyAnswer' | 'setLoading'>(this, {
      compaign: observable.ref,
      items: observable.ref,
      loading: observable,
      applyAnswer: action,
      setLoading: action,
    });
    this.connect = registry.put(BonusCompaignConnect, new BonusCompaignConnect(), this);
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  /** (Re)loads the campaign; completes after the wait, before the answer comes. */
  async getBonus(): Promise<void> {
    log.info('J! getBonus');
    const load = ++this.loads;
    this.setLoading(true);
    await new Promise((r) => setTimeout(r, BONUS_WAIT_MS));
    this.connect
      .getBonusCompaignById()
      .then((c) => this.applyAnswer(load, c))
      .catch((e: unknown) => {
        log.info(`ERROR ${describeError(e)}`);
        this.applyAnswer(load, null);
      });
  }

  private applyAnswer(load: number, c: BonusCompaign | null): void {
    // A later opening is waiting for its own answer: this one must not end its loader.
    if (load !== this.loads) return;
    if (c) {
      this.compaign = c;
      if (c.elements) this.items = c.elements;
    }
    this.loading = false;
  }

  /** True when the claim was accepted. */
  async claim(item: BonusCompaignItem): Promise<boolean> {
    const accepted = (await this.connect.compaignClaim(item.id)) === true;
    this.setLoading(false);
    item.setClaimed(accepted);
    return accepted;
  }
}
