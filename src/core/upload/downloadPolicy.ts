/** Decides which package addresses may be requested at all. */
export type AddressPolicy = (url: URL) => boolean;

/** Packages are accepted only over https. */
export const httpsOnly: AddressPolicy = (url) => url.protocol === 'https:';

export class RefusedAddressError extends Error {
  override name = 'RefusedAddressError';
}

/** The address as a URL when the policy admits it; otherwise a refusal naming only its scheme. */
export function admittedUrl(text: string, policy: AddressPolicy): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RefusedAddressError('package address is not a valid URL');
  }
  if (!policy(url)) throw new RefusedAddressError(`package address refused (scheme ${url.protocol})`);
  return url;
}
