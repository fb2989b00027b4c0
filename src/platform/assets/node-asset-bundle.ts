import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { AssetBundle } from './asset-bundle';

/**
 * Serves "assets/seed/..." paths from a folder laid out like `public/`: the seed folder given is
 * where "assets/seed/" points.
 */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly _seedDir: string) {}

  async loadString(path: string): Promise<string> {
    const prefix = 'assets/seed/';
    if (!path.startsWith(prefix) || path.includes('..')) throw new Error(`Unable to load asset: "${path}"`);
    return readFile(join(resolve(this._seedDir), path.slice(prefix.length)), 'utf8');
  }
}
