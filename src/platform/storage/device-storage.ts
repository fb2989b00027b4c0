/** How much of the device's storage the app's origin uses, in bytes. */
export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/**
 * Whether the app's stored data may be cleared by the system when space runs low, and asking for it
 * not to be.
 */
export interface DeviceStorage {
  /** True when the data is kept until the learner removes it; null when the platform cannot tell. */
  persisted(): Promise<boolean | null>;
  /** Asks for the data to be kept; resolves with whether it now is. Never asks the learner twice. */
  persist(): Promise<boolean>;
  /** Null when the platform cannot tell. */
  estimate(): Promise<StorageUse | null>;
}

export async function estimateOf(storage: StorageManager | undefined): Promise<StorageUse | null> {
  if (!storage?.estimate) return null;
  const { usage, quota } = await storage.estimate();
  return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : null;
}
