/*
 * Loads shipped text over HTTP from under the app's base path.
 */
import type { AssetBundle } from './asset-bundle';

export class WebAssetBundle implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(`${this._base}${path}`);
    // `fetch` resolves even on a 404, so the status must decide.
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return response.text();
  }
}
