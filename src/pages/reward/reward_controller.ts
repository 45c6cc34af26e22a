import { makeObservable, observable, runInAction } from 'mobx';
import { RewardConnect } from '../../api/reward_connect';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { RewardType, type RewardModel } from '../../models/reward_model';
import { AuthService } from '../../service/auth_service';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';

/** Shown as active: switched on, and no free spin to wait for. */
export function isRewardActive(reward: RewardModel): boolean {
  return reward.isActive && !reward.nextSpin;
}

/** The rewards dialog's state; one per opening. */
export class RewardController {
  readonly connect: RewardConnect;
  loaded = false;
  rewards: RewardModel[] = [];
  private closed = false;

  constructor() {
    makeObservable(this, { loaded: observable, rewards: observable.ref });
    this.connect = registry.put(RewardConnect, new RewardConnect(), this);
  }

  onInit(): void {
    void this.load().catch((e: unknown) => {
      log.error(`Rewards failed: ${describeError(e)}`);
      runInAction(() => (this.loaded = true));
    });
  }

  onClose(): void {
    this.closed = true;
    log.info('RewardController closed');
    registry.delete(RewardConnect, this);
  }

  /** The rewards, then one spin check per lucky-wheel reward, in list order and one at a time. */
  async load(): Promise<void> {
    const list = await this.getRewards();
    if (this.closed) return;
    runInAction(() => (this.rewards = list));
    for (const reward of list) {
      const checked = await this.checkNextSpin(reward);
      // The dialog closed: nothing more to ask.
      if (this.closed) return;
      const at = this.rewards.indexOf(reward);
      if (at < 0 || checked === reward) continue;
      const next = [...this.rewards];
      next[at] = checked;
      runInAction(() => (this.rewards = next));
    }
    runInAction(() => (this.loaded = true));
  }

  getRewards(): Promise<RewardModel[]> {
    return this.connect.getRewards();
  }

  /** When the next free spin is due, when the backend says it is not due yet. */
  async canSpin(): Promise<string | null> {
    const res = await this.connect.canSpin();
    return res && res.can !== true && res.nextSpinTime ? res.nextSpinTime : null;
  }

  async checkNextSpin(reward: RewardModel): Promise<RewardModel> {
    if (reward.rewardType !== RewardType.luckyWheel) return reward;
    return reward.copyWith({ nextSpin: await this.canSpin() });
  }

  /** A card's button; `closeDialog` closes this opening of the dialog. */
  async onTapItem(reward: RewardModel, closeDialog: () => void): Promise<void> {
    const auth = registry.find(AuthService);
    switch (reward.rewardType) {
      case RewardType.luckyWheel:
        if (!auth.user) {
          navigation.root?.push(RouteNames.login);
          return;
        }
        closeDialog();
        navigation.root?.push(RouteNames.luckyWheelDialog);
        return;
      case RewardType.game: {
        const key = reward.gameKey;
        if (!key) return;
        // Found after the dialog closed, the game opens nothing; found in time, the dialog goes first.
        await auth.openGamePreview(key, () => this.closed, closeDialog);
        return;
      }
    }
  }
}
