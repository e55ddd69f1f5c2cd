import { Preferences } from '@capacitor/preferences';
import { AesMd5Sha1Util } from '@/core/common/encryption/aesMd5Sha1Util';

/**
 * The platform's key-value preferences with every text enciphered. Nothing is cached:
 * each operation goes to the platform, so two instances never disagree.
 */
export class BaseStorage {
  protected readonly prefs = Preferences;
  // Looked up on use: the cipher, the configuration and the store import one another.
  private get cipher(): AesMd5Sha1Util {
    return AesMd5Sha1Util.instance;
  }

  async getStringData(key: string): Promise<string | null> {
    const { value } = await this.prefs.get({ key });
    return value === null ? null : this.cipher.aseDecrypt(value);
  }

  async setStringData(key: string, value: string): Promise<void> {
    await this.prefs.set({ key, value: this.cipher.aseEncrypt(value) });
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
