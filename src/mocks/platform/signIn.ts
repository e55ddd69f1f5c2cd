import type { FailureScript } from '@/mocks/failureScript';
import { mockAccounts } from '@/mocks/fixtures/accountUsers';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';

/**
 * The mock platform's sign-in state: its accounts, the tokens it issued and which it accepts,
 * the captchas and SMS codes under way, and how tests script its answers. Tests and the dev
 * server expire the access token to exercise the refresh.
 */
export type RefreshScript = 'answer' | 'hang' | 'refuse' | 'plain' | 'innerCode';

/** How the token endpoint answers a grant: refused, "200" without tokens, or "1401". */
export type TokenScript = Extract<FailureScript, 'refuse'> | 'noTokens' | 'signInEnded';
export type Grant = 'password' | 'sms' | 'refresh_token' | 'switch';

export interface MockAccount {
  user: UserInfoEntity;
  password: string;
  needsCaptcha: boolean;
}

interface Session {
  account: MockAccount;
  orgId: string | null;
}

/** One SMS code sent: for which phone and which purpose. */
type SmsPurpose = 'login' | 'register' | 'reset';

// The browser build keeps the platform's sign-in state across reloads, as a server would.
const STORE_KEY = 'mock-platform:sign-in';
const persistent = (): Storage | null =>
  import.meta.env.MODE !== 'test' && typeof localStorage !== 'undefined' ? localStorage : null;

interface Saved {
  generation: number;
  nextUserId: number;
  nextFamilyId: number;
  nextCaptcha: number;
  accessToken: string;
  refreshToken: string;
  accounts: MockAccount[];
  sessions: [string, string | null | undefined, string | null][];
  refreshTokens: [string, string | null | undefined, string | null][];
  puzzles: string[];
  passedCaptchas: string[];
  sentCodes: string[];
}

let generation = 1;
let nextUserId = 20101;
let nextFamilyId = 1101;
let nextCaptcha = 1;

const freshAccounts = (): MockAccount[] =>
  mockAccounts.map((a) => ({
    user: a.user,
    password: a.password,
    needsCaptcha: 'needsCaptcha' in a && a.needsCaptcha,
  }));

export const mockSignIn = {
  accessToken: 'mock-access-1',
  refreshToken: 'mock-refresh-1',
  /** While true every Bearer request is answered "1402". */
  expired: false,
  /** How the enciphered refresh grant answers: new tokens, never, HTTP 401, unenciphered, or inner code "500". */
  refresh: 'answer' as RefreshScript,
  refreshCalls: 0,

  accounts: freshAccounts(),
  /** Access and refresh tokens the token endpoint issued, with whom they sign in. */
  sessions: new Map<string, Session>(),
  refreshTokens: new Map<string, Session>(),
  /** Scripted answers of the token endpoint, per grant; kept until reset. */
  tokenScript: {} as Partial<Record<Grant, TokenScript>>,
  /** The endpoint paths whose next request is answered "1401" (the server ends the sign-in). */
  endSignInOn: new Set<string>(),
  /** The user-record endpoint answers "200" with a record that does not decode. */
  undecodableUser: false,
  /** Milliseconds every sign-in endpoint waits before it answers. */
  latencyMs: 0,
  /** Every plain token request body, in arrival order. */
  tokenRequests: [] as Record<string, unknown>[],

  /** Captchas handed out (by id) and those whose check passed, each good for one request. */
  puzzles: new Set<string>(),
  passedCaptchas: new Set<string>(),
  captchaScript: {
    puzzle: 'answer' as 'answer' | Extract<FailureScript, 'refuse'> | 'noSizes',
    check: 'answer' as 'answer' | 'refuse',
  },
  /** Codes sent, as "purpose:phone". */
  sentCodes: new Set<string>(),

  expire(): void {
    this.expired = true;
  },

  /** A successful refresh: both tokens change and the access token is valid again. */
  rotate(): { accessToken: string; refreshToken: string } {
    const session = this.sessions.get(this.accessToken) ?? this.defaultSession();
    this.expired = false;
    return this.issue(session.account, session.orgId);
  },

  /** New tokens for the account in that organisation; the earlier refresh token stays usable. */
  issue(account: MockAccount, orgId: string | null): { accessToken: string; refreshToken: string } {
    generation += 1;
    const session = { account, orgId };
    this.accessToken = `mock-access-${generation}`;
    this.refreshToken = `mock-refresh-${generation}`;
    this.sessions.set(this.accessToken, session);
    this.refreshTokens.set(this.refreshToken, session);
    this.save();
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  },

  /** Whether an "Authorization" header carries the current, unexpired access token. */
  acceptsBearer(authorization: string | null): boolean {
    return !this.expired && authorization === `Bearer ${this.accessToken}`;
  },

  /** Who an "Authorization" header signs in, if anyone. */
  sessionOf(authorization: string | null): Session | null {
    if (!authorization?.startsWith('Bearer ')) return null;
    return this.sessions.get(authorization.slice('Bearer '.length)) ?? null;
  },

  findAccount(name: string): MockAccount | undefined {
    return this.accounts.find((a) => name !== '' && (a.user.username === name || a.user.phone === name));
  },

  newCaptchaId(): string {
    const id = `cap-mock-${String(nextCaptcha++).padStart(4, '0')}`;
    this.puzzles.add(id);
    this.save();
    return id;
  },

  /** Takes a passed captcha for one request; false when it was never passed or is used up. */
  useCaptcha(id: unknown): boolean {
    if (typeof id !== 'string' || !this.passedCaptchas.has(id)) return false;
    this.passedCaptchas.delete(id);
    this.save();
    return true;
  },

  codeSent(purpose: SmsPurpose, phone: string): boolean {
    return this.sentCodes.has(`${purpose}:${phone}`);
  },

  /** A new consumer with one family. */
  addAccount(phone: string, password: string): MockAccount {
    const id = String(nextUserId++);
    const account: MockAccount = {
      user: {
        familyList: [{ familyId: String(nextFamilyId++), familyName: '我的家' }],
        incList: [],
        id,
        username: phone,
        phone,
        userType: '2',
        personFlag: '1',
        nickname: phone,
        personNickname: `用户${phone.slice(-4)}`,
      },
      password,
      needsCaptcha: false,
    };
    this.accounts.push(account);
    this.save();
    return account;
  },

  defaultSession(): Session {
    return { account: this.accounts[0] as MockAccount, orgId: null };
  },

  /** Keeps the state for the next page load (browser builds only). */
  save(): void {
    const store = persistent();
    if (!store) return;
    const entries = (map: Map<string, Session>) =>
      [...map].map(([token, session]) => [token, session.account.user.id, session.orgId] as const);
    const saved: Saved = {
      generation,
      nextUserId,
      nextFamilyId,
      nextCaptcha,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      accounts: this.accounts,
      sessions: entries(this.sessions) as Saved['sessions'],
      refreshTokens: entries(this.refreshTokens) as Saved['refreshTokens'],
      puzzles: [...this.puzzles],
      passedCaptchas: [...this.passedCaptchas],
      sentCodes: [...this.sentCodes],
    };
    store.setItem(STORE_KEY, JSON.stringify(saved));
  },

  /** Takes the state a previous page load saved, if any. */
  restore(): void {
    const text = persistent()?.getItem(STORE_KEY);
    if (!text) return;
    try {
      const saved = JSON.parse(text) as Saved;
      generation = saved.generation;
      nextUserId = saved.nextUserId;
      nextFamilyId = saved.nextFamilyId;
      nextCaptcha = saved.nextCaptcha;
      this.accessToken = saved.accessToken;
      this.refreshToken = saved.refreshToken;
      this.accounts = saved.accounts;
      const sessions = (rows: Saved['sessions']) =>
        new Map(
          rows.flatMap(([token, userId, orgId]) => {
            const account = this.accounts.find((a) => a.user.id === userId);
            return account ? [[token, { account, orgId }] as const] : [];
          }),
        );
      this.sessions = sessions(saved.sessions);
      this.refreshTokens = sessions(saved.refreshTokens);
      this.puzzles = new Set(saved.puzzles);
      this.passedCaptchas = new Set(saved.passedCaptchas);
      this.sentCodes = new Set(saved.sentCodes);
    } catch {
      // A state of an older build: start afresh.
    }
  },

  reset(): void {
    generation = 1;
    nextUserId = 20101;
    nextFamilyId = 1101;
    nextCaptcha = 1;
    this.accessToken = 'mock-access-1';
    this.refreshToken = 'mock-refresh-1';
    this.expired = false;
    this.refresh = 'answer';
    this.refreshCalls = 0;
    this.accounts = freshAccounts();
    this.sessions = new Map([[this.accessToken, this.defaultSession()]]);
    this.refreshTokens = new Map([[this.refreshToken, this.defaultSession()]]);
    this.tokenScript = {};
    this.endSignInOn = new Set();
    this.undecodableUser = false;
    this.latencyMs = 0;
    this.tokenRequests = [];
    this.puzzles = new Set();
    this.passedCaptchas = new Set();
    this.captchaScript = { puzzle: 'answer', check: 'answer' };
    this.sentCodes = new Set();
  },
};

mockSignIn.reset();
mockSignIn.restore();
