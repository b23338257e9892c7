// Everything the stand-in knows, in memory. Two listeners may share one state, so
// that two origins of one deployment can be tested (failover).
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Attachment, SelfUser } from '../src/core/model/index.ts';
import { HttpError, type Ctx } from './router.ts';
import { lockedSeedUser, seedFiles, seedInstance, seedUsers, type InstanceSettings } from './seed.ts';
import { signAccessToken, verifyAccessToken } from './jwt.ts';
import { seedCosmeticFiles } from './cosmetics.ts';
import type { ClientDevice } from './devices.ts';
import { seedEmojiFiles } from './emoji.ts';
import { seedMediaFiles } from './mediaFiles.ts';

interface Account {
  user: SelfUser;
  salt: Buffer;
  hash: Buffer;
  /** Disabled by an administrator: no sign-in until enabled again. */
  disabled?: boolean;
  /** The password was locked as publicly known; enabling the account issues a new one. */
  passwordLocked?: boolean;
}

interface Session extends ClientDevice {
  userId: string;
  refreshToken: string;
  /** Milliseconds; every authenticated request moves it. */
  lastUsedAt: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
  /** Message attachments: the record the upload answered with, which a send then carries. */
  attachment?: Attachment;
}

// Cheap parameters: these are demo passwords in memory, hashed only so none sits there in the clear.
const scryptCost = { N: 1024, r: 8, p: 1 };

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, scryptCost);
}

export class ServiceState {
  readonly key = randomBytes(32);
  instance: InstanceSettings = { ...seedInstance };
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  refreshTokens = new Map<string, string>();
  files = new Map<string, StoredFile>();

  constructor(settings: Partial<InstanceSettings> = {}) {
    this.reset(settings);
  }

  reset(settings: Partial<InstanceSettings> = {}): void {
    this.instance = { ...seedInstance, ...settings };
    this.accounts.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.files.clear();
    seedCosmeticFiles(this.files);
    seedEmojiFiles(this.files);
    seedMediaFiles(this.files);
    for (const [path, file] of seedFiles) this.files.set(path, { ...file });
    for (const seed of seedUsers) this.addAccount(structuredClone(seed.user), seed.password);
    // A disabled account whose known password was locked: nobody knows its new random one.
    this.addAccount(structuredClone(lockedSeedUser), randomBytes(18).toString('base64url'));
    Object.assign(this.accounts.get(lockedSeedUser.id)!, { disabled: true, passwordLocked: true });
  }

  addAccount(user: SelfUser, password: string): void {
    const salt = randomBytes(16);
    this.accounts.set(user.id, { user, salt, hash: hashPassword(password, salt) });
  }

  /** Whether `password` is the account's current password. */
  checkPassword(userId: string, password: string): boolean {
    const account = this.accounts.get(userId);
    return account !== undefined && timingSafeEqual(hashPassword(password, account.salt), account.hash);
  }

  setPassword(userId: string, password: string): void {
    const account = this.accounts.get(userId);
    if (!account) return;
    account.salt = randomBytes(16);
    account.hash = hashPassword(password, account.salt);
  }

  /** Ends every session of the user but one; the ended sessions' identifiers. */
  endOtherSessions(userId: string, keepSessionId: string): string[] {
    const ended = [...this.sessions].filter(([id, session]) => session.userId === userId && id !== keepSessionId).map(([id]) => id);
    for (const id of ended) this.endSession(id);
    return ended;
  }

  /** The account whose username or e-mail address is `login`, when the password is right. */
  checkLogin(login: string, password: string): SelfUser | null {
    const wanted = login.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.user.username !== wanted && account.user.email.toLowerCase() !== wanted) continue;
      return timingSafeEqual(hashPassword(password, account.salt), account.hash) ? account.user : null;
    }
    return null;
  }

  findByUsername(username: string): SelfUser | undefined {
    return [...this.accounts.values()].find((a) => a.user.username === username)?.user;
  }

  findByEmail(email: string): SelfUser | undefined {
    return [...this.accounts.values()].find((a) => a.user.email.toLowerCase() === email.toLowerCase())?.user;
  }

  accessToken(userId: string, sessionId: string): string {
    const now = Math.floor(Date.now() / 1000);
    return signAccessToken(this.key, { sub: userId, sid: sessionId, iat: now, exp: now + this.instance.accessTokenTtl });
  }

  startSession(userId: string, client: ClientDevice = { platform: 'web', device: null }): { accessToken: string; refreshToken: string } {
    const sessionId = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    this.sessions.set(sessionId, { userId, refreshToken, ...client, lastUsedAt: Date.now() });
    this.refreshTokens.set(refreshToken, sessionId);
    return { accessToken: this.accessToken(userId, sessionId), refreshToken };
  }

  /** A new access token for a refresh token; the refresh token stays valid. */
  refresh(refreshToken: string): string | null {
    const sessionId = this.refreshTokens.get(refreshToken);
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    if (!sessionId || !session) return null;
    return this.accessToken(session.userId, sessionId);
  }

  endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.refreshTokens.delete(session.refreshToken);
    this.sessions.delete(sessionId);
  }

  /**
   * The signed-in user of a request: 401 "missing_token" without a bearer token,
   * "invalid_token" for one that is malformed, expired or signed by another key,
   * "session_revoked" once its session has signed out.
   */
  authenticate(ctx: Ctx): { user: SelfUser; sessionId: string } {
    const header = ctx.req.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match?.[1]) throw new HttpError(401, 'missing_token');
    const claims = verifyAccessToken(this.key, match[1]);
    if (!claims) throw new HttpError(401, 'invalid_token');
    const session = this.sessions.get(claims.sid);
    if (!session) throw new HttpError(401, 'session_revoked');
    const account = this.accounts.get(claims.sub);
    if (!account) throw new HttpError(401, 'invalid_token');
    session.lastUsedAt = Date.now();
    return { user: account.user, sessionId: claims.sid };
  }
}
