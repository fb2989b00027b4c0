import type { PackageInfo } from './package-info';

export class FakePackageInfo implements PackageInfo {
  constructor(public name = 'com.example.fake') {}

  async packageName(): Promise<string> {
    return this.name;
  }
}
