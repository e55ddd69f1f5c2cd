import { Preferences } from '@capacitor/preferences';
import { aesDecrypt, aesEncrypt } from '@/core/common/encryption/aesEcb';

/**
 * The platform's key-value preferences with every text enciphered. Nothing is cached:
 * each operation goes to the platform, so two instances never disagree.
 */
export class BaseStorage {
  protected readonly prefs = Preferences;

  async getStringData(key: string): Promise<string | null> {
    const { value } = await this.prefs.get({ key });
    return value === null ? null : aesDecrypt(value);
  }

  async setStringData(key: string, value: string): Promise<void> {
    await this.prefs.set({ key, value: aesEncrypt(value) });
  }

  /** Plain booleans; kept for the consent flag only. */
  async getBoolData(key: string): Promise<boolean | null> {
    const { value } = await this.prefs.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setBoolData(key: string, value: boolean): Promise<void> {
    await this.prefs.set({ key, value: String(value) });
  }

  /** Removes exactly these keys. */
  async clean(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.prefs.remove({ key });
  }
}
