import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { type BaseConfig, ReleaseConfig } from './baseConfig';

/** Holder of the active configuration: installed once, never replaced. */
export class Config {
  private static installed: BaseConfig | undefined;

  static getEnv(): BaseConfig {
    return new ReleaseConfig();
  }

  /**
   * Installs the production configuration before its first wait, so a caller that does not
   * wait finds it installed. The stored environment choice is read and deliberately not
   * applied: every start uses production.
   */
  static async initConfig(): Promise<void> {
    Config.installed ??= Config.getEnv();
    try {
      await StorageData.getSystemEvn();
    } catch (error) {
      LogUtil.e(`stored environment could not be read: ${describeError(error)}`);
    }
  }

  static get config(): BaseConfig {
    if (!Config.installed) void Config.initConfig();
    return Config.installed as BaseConfig;
  }

  /** Test hook: forget the installed configuration. */
  static resetForTests(): void {
    Config.installed = undefined;
  }
}
