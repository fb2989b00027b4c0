/** Reads text files that ship with the app, by their bundle path (for example "assets/seed/words.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}
