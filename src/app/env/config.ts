import { type BaseConfig, ReleaseConfig } from './baseConfig';

/** Holder of the active configuration: installed once, never replaced. */
export class Config {
  private static installed: BaseConfig | undefined;

  static getEnv(): BaseConfig {
    return new ReleaseConfig();
  }

  /**
   * Installs the production configuration. The stored environment choice is not applied:
   * every start uses production (the start sequence only reads it).
   */
  static initConfig(): void {
    Config.installed ??= Config.getEnv();
  }

  static get config(): BaseConfig {
    Config.initConfig();
    return Config.installed as BaseConfig;
  }

  /** Test hook: forget the installed configuration. */
  static resetForTests(): void {
    Config.installed = undefined;
  }
}
