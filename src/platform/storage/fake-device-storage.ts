import type { DeviceStorage, StorageUse } from './device-storage';

/** A storage whose state the test sets; counts the requests to persist. */
export class FakeDeviceStorage implements DeviceStorage {
  isPersisted: boolean | null = false;
  /** What a request to persist gets. */
  grants = false;
  use: StorageUse | null = { usage: 2_500_000, quota: 100_000_000 };
  requests = 0;

  async persisted(): Promise<boolean | null> {
    return this.isPersisted;
  }

  async persist(): Promise<boolean> {
    this.requests++;
    if (this.grants) this.isPersisted = true;
    return this.isPersisted === true;
  }

  async estimate(): Promise<StorageUse | null> {
    return this.use;
  }
}
