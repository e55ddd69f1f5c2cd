import { Capacitor } from '@capacitor/core';

/** Reads a local file, given by its device path, into memory. */
export interface FilePort {
  read(path: string): Promise<Blob>;
}

/** Reads through the web view's own address of the file, as the app shows local pictures. */
export const webViewFilePort: FilePort = {
  async read(path) {
    try {
      const response = await fetch(Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await response.blob();
    } catch (error) {
      throw new Error(`cannot read file: ${path}`, { cause: error });
    }
  },
};

let port: FilePort = webViewFilePort;

export const filePort = (): FilePort => port;

/** Test hook: another way to read files; without an argument, the default again. */
export function setFilePort(next: FilePort = webViewFilePort): void {
  port = next;
}
