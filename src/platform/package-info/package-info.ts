/** The running app's package information, as far as the share texts need it. */
export interface PackageInfo {
  /** The package name the platform reports; may be empty where it reports none. */
  packageName(): Promise<string>;
}
