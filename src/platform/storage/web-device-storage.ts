import { type DeviceStorage, estimateOf, type StorageUse } from './device-storage';

/** The browser's storage manager; a browser that has none keeps nothing persistent. */
export class WebDeviceStorage implements DeviceStorage {
  async persisted(): Promise<boolean | null> {
    if (!navigator.storage?.persisted) return null;
    return navigator.storage.persisted();
  }

  async persist(): Promise<boolean> {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return navigator.storage.persist();
  }

  estimate(): Promise<StorageUse | null> {
    return estimateOf(navigator.storage);
  }
}
