/*
 * Answers from two public fields read at each call, so a test can change them midway.
 */
import type { PackageInfo } from './package-info';

export class FakePackageInfo implements PackageInfo {
  constructor(
    public name = 'com.example.fake',
    public appVersion = '9.9.9',
  ) {}

  async packageName(): Promise<string> {
    return this.name;
  }

  async version(): Promise<string> {
    return this.appVersion;
  }
}
