/**
 * The mock platform's sign-in state: which access and refresh tokens it accepts. Tests and
 * the dev server expire the access token to exercise the refresh.
 */
export type RefreshScript = 'answer' | 'hang' | 'refuse' | 'plain' | 'innerCode';

let generation = 1;

export const mockSignIn = {
  accessToken: 'mock-access-1',
  refreshToken: 'mock-refresh-1',
  /** While true every Bearer request is answered "1402". */
  expired: false,
  /** How the refresh grant answers: new tokens, never, HTTP 401, unenciphered, or inner code "500". */
  refresh: 'answer' as RefreshScript,
  refreshCalls: 0,

  expire(): void {
    this.expired = true;
  },

  /** A successful refresh: both tokens change and the access token is valid again. */
  rotate(): { accessToken: string; refreshToken: string } {
    generation += 1;
    this.accessToken = `mock-access-${generation}`;
    this.refreshToken = `mock-refresh-${generation}`;
    this.expired = false;
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  },

  /** Whether an "Authorization" header carries the current, unexpired access token. */
  acceptsBearer(authorization: string | null): boolean {
    return !this.expired && authorization === `Bearer ${this.accessToken}`;
  },

  reset(): void {
    generation = 1;
    this.accessToken = 'mock-access-1';
    this.refreshToken = 'mock-refresh-1';
    this.expired = false;
    this.refresh = 'answer';
    this.refreshCalls = 0;
  },
};
