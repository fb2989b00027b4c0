import type { AssetBundle } from './asset-bundle';

/** Assets held in memory; a path that is not there fails as a missing file would. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files: Map<string, string>;

  constructor(files: Record<string, string> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
    return text;
  }
}
