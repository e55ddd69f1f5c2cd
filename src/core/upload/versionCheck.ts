/** A build number as the server and the platform write it: decimal digits only. */
export const isBuildNumber = (text: string): boolean => /^[0-9]+$/.test(text);

export class VersionError extends Error {
  override name = 'VersionError';
}

/**
 * Whether the server's build `version` is newer than the installed `build`. Both must be plain
 * decimal digits: the version also names the package file, so nothing else may pass.
 */
export function isNewerBuild(build: string, version: string): boolean {
  if (!isBuildNumber(build)) throw new VersionError(`installed build number is not a whole number: ${build}`);
  if (!isBuildNumber(version)) throw new VersionError(`server version is not a whole number: ${version}`);
  // Compared as integers of any size: leading zeros and very long numbers stay exact.
  return BigInt(build) < BigInt(version);
}
