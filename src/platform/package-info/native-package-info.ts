import { App } from '@capacitor/app';
import type { PackageInfo } from './package-info';

/** The Android package name of the installed app. */
export class NativePackageInfo implements PackageInfo {
  async packageName(): Promise<string> {
    const info = await App.getInfo();
    return info.id ?? '';
  }

  async version(): Promise<string> {
    const info = await App.getInfo();
    return info.version ?? '';
  }
}
