import { fixedApplicationId } from './app-identity';
import type { PackageInfo } from './package-info';

/** A browser has no package: the web app reports the identifier fixed when it was built. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly _id: string = fixedApplicationId()) {}

  async packageName(): Promise<string> {
    return this._id;
  }
}
