import { version } from '../../../package.json';
import { fixedApplicationId } from './app-identity';
import type { PackageInfo } from './package-info';

/** A browser has no package: the web app reports the identifier fixed when it was built. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly _id: string = fixedApplicationId()) {}

  async packageName(): Promise<string> {
    return this._id;
  }

  /** The web build's own version, read from package.json when it was built. */
  async version(): Promise<string> {
    return version;
  }
}
