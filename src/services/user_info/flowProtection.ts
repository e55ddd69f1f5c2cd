import { StorageData } from '@/core/common/storage/storageData';

/** On unless "0" (or another non-"1" text) is stored; nothing stored reads as on. */
export async function getFlowProtection(): Promise<boolean> {
  return (await StorageData.getSystemFlowProtection()) === '1';
}

export function setFlowProtection(value: '1' | '0'): Promise<void> {
  return StorageData.setSystemFlowProtection(value);
}
