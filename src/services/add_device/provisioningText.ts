/** The provisioning text's first field: shown as a QR code by the phone, or written over Bluetooth. */
export const QR_MODE = '1';
export const BLE_MODE = '2';

/** Writes every space as a backslash and a space; nothing else changes. */
export function escapeSpaces(text: string): string {
  return text.replaceAll(' ', '\\ ');
}

/**
 * What the camera reads to join the network and bind to the user: mode, token as received, then
 * the name and password with their spaces escaped. An open network ends with the separating space.
 */
export function provisioningText(mode: string, token: string, wifiName: string, password: string): string {
  return [mode, token, escapeSpaces(wifiName), escapeSpaces(password)].join(' ');
}
