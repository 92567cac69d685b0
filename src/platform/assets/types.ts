/** Read-only text files that ship beside the app (the locale tables), addressed by relative path. */
export interface AssetsApi {
  /** The asset's content decoded as UTF-8; fails when the asset is missing. */
  readText(path: string): Promise<string>;
}
