import { makeAutoObservable } from 'mobx';

/**
 * The push-permission store. The session store starts push registration for
 * account sessions through `hydrate` and drops the device token through
 * `reset` at logout. Permission prompts and token registration with the
 * service join this store together with the push module.
 */
export class NotificationsStoreClass {
  /** Whether a registration was asked for by the current account session. */
  registrationRequested = false;

  constructor() {
    makeAutoObservable(this);
  }

  hydrate(): void {
    this.registrationRequested = true;
  }

  reset(): void {
    this.registrationRequested = false;
  }
}

const notificationsStore = new NotificationsStoreClass();
export default notificationsStore;
