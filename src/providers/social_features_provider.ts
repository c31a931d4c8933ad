import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { storageServiceProvider, type StorageService } from '../core/services/storage_service';

/** The signed-in user's switch for reviews and comments, and whether the safety notice was accepted. */
export class SocialFeaturesState {
  constructor(
    readonly enabled = false,
    readonly safetyAcknowledged = false,
  ) {}

  copyWith(changes: { enabled?: boolean; safetyAcknowledged?: boolean } = {}): SocialFeaturesState {
    return new SocialFeaturesState(
      changes.enabled ?? this.enabled,
      changes.safetyAcknowledged ?? this.safetyAcknowledged,
    );
  }
}

/**
 * Holds the per-user social flags. They are read once, when the holder is built, from the keys of
 * the user then stored; the session transitions rebuild it on every sign-in and sign-out. Each
 * operation writes first and publishes after, so a refused write publishes nothing and reaches
 * the caller.
 */
export class SocialFeaturesNotifier {
  readonly store: StoreApi<SocialFeaturesState>;

  constructor(private readonly storage: StorageService) {
    this.store = createStore<SocialFeaturesState>(
      () =>
        new SocialFeaturesState(
          storage.getSocialFeaturesEnabled(),
          storage.getSafetyNoticeAcknowledged(),
        ),
    );
  }

  get state(): SocialFeaturesState {
    return this.store.getState();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.write(
      (flag) => this.storage.setSocialFeaturesEnabled(flag),
      this.storage.getSocialFeaturesEnabled(),
      enabled,
    );
    this.publish(this.state.copyWith({ enabled }));
  }

  async acknowledgeSafetyNotice(): Promise<void> {
    await this.setAcknowledged(true);
  }

  async resetSafetyNotice(): Promise<void> {
    await this.setAcknowledged(false);
  }

  private async setAcknowledged(safetyAcknowledged: boolean): Promise<void> {
    await this.write(
      (flag) => this.storage.setSafetyNoticeAcknowledged(flag),
      this.storage.getSafetyNoticeAcknowledged(),
      safetyAcknowledged,
    );
    this.publish(this.state.copyWith({ safetyAcknowledged }));
  }

  /**
   * The preferences store takes a value into memory before it reaches the device. When the device
   * refuses it, the old value goes back too, so the refused flag does not come back the next time
   * the holder is built in this run.
   */
  private async write(
    store: (flag: boolean) => Promise<void>,
    previous: boolean,
    next: boolean,
  ): Promise<void> {
    try {
      await store(next);
    } catch (error) {
      await store(previous).catch(() => {});
      throw error;
    }
  }

  private publish(state: SocialFeaturesState): void {
    this.store.setState(state, true);
  }
}

export const socialFeaturesProvider = provider(
  'socialFeaturesProvider',
  (c) => new SocialFeaturesNotifier(c.read(storageServiceProvider)),
);
