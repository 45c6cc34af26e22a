import { makeAutoObservable } from 'mobx';

/** The single route holder. */
class AppRouteHolder {
  /** Path of the nested page built last. */
  currentNestedRoute = '/';

  constructor() {
    makeAutoObservable(this);
  }
}

export const AppRoute = new AppRouteHolder();
