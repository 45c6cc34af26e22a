import { makeObservable, observable } from 'mobx';

/** The session service: who is playing. */
export class AuthService {
  user: { accessToken: string; refreshToken: string } | null = null;
  selectedNavIndex = -1;

  constructor() {
    makeObservable(this, { user: observable.ref, selectedNavIndex: observable });
  }
}
