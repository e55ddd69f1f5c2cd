/** The kinds of connection the phone reports; anything but the three named ones is "other". */
export const ConnectivityKind = { wifi: 'wifi', mobile: 'mobile', none: 'none', other: 'other' } as const;
export type ConnectivityKind = (typeof ConnectivityKind)[keyof typeof ConnectivityKind];

/** The connectivity service: the current connection kinds, as a list. */
export interface ConnectivityPlugin {
  connectionKinds(): Promise<ConnectivityKind[]>;
}
