/** The running app's package information, as far as the share texts need it. */
export interface PackageInfo {
  /** The package name the platform reports; may be empty where it reports none. */
  packageName(): Promise<string>;
  /** The version the user sees, for example "0.1.0". */
  version(): Promise<string>;
}
