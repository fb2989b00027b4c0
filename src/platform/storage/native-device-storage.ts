import { type DeviceStorage, estimateOf, type StorageUse } from './device-storage';

/**
 * On Android the web view's storage lies in the app's own data directory: the system never clears
 * it to make room, only the learner does ("clear storage" or uninstalling).
 */
export class NativeDeviceStorage implements DeviceStorage {
  async persisted(): Promise<boolean> {
    return true;
  }

  async persist(): Promise<boolean> {
    return true;
  }

  estimate(): Promise<StorageUse | null> {
    return estimateOf(navigator.storage);
  }
}
