export interface InstallOptions {
  /** The package file, as the file system names it for the platform. */
  path: string;
  /** The file's length in bytes as the app measured it before the hand-over. */
  size: number;
}

/** The platform's package installer. */
export interface AppInstallerPlugin {
  /** Hands the package file to the system's installation screen. */
  install(options: InstallOptions): Promise<void>;
}
