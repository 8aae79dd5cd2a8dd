import { randomBytes } from 'node:crypto';
import { USERS, type UserInfoJson } from './fixtures/users';

export const DEFAULT_TOKEN_TTL_MS = 8 * 60 * 60 * 1000;

export interface UserRecord {
  who: string;
  password: string;
  cancelled: boolean;
  info: UserInfoJson;
}

interface Session {
  account: string;
  expiresAt: number;
}

/**
 * Everything the stand-in remembers while it runs. One instance per server, so tests that
 * build several servers do not see each other's logins.
 */
export class State {
  users = new Map<string, UserRecord>();
  private sessions = new Map<string, Session>();
  private stores: (() => void)[] = [];

  constructor(
    readonly tokenTtlMs = DEFAULT_TOKEN_TTL_MS,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.restoreUsers();
  }

  /** Hook for a feature's own store: `reset` runs on every reset of the stand-in. */
  registerStore(reset: () => void): void {
    this.stores.push(reset);
  }

  /** Back to the fixtures: users, passwords, cancelled accounts, sessions and every store. */
  reset(): void {
    this.restoreUsers();
    this.sessions.clear();
    for (const reset of this.stores) reset();
  }

  private restoreUsers(): void {
    this.users = new Map(
      USERS.map((u) => [
        u.info.account,
        { who: u.who, password: u.password, cancelled: u.cancelled ?? false, info: structuredClone(u.info) },
      ]),
    );
  }

  userById(userId: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.info.userId === userId) return u;
    return undefined;
  }

  /** Opens a session and answers its new token. */
  openSession(account: string): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, { account, expiresAt: this.now() + this.tokenTtlMs });
    return token;
  }

  /** The user of a live session, or null for an unknown, expired or cancelled one. */
  sessionUser(token: string): UserRecord | null {
    const s = this.sessions.get(token);
    if (s === undefined || s.expiresAt <= this.now()) return null;
    const user = this.users.get(s.account);
    return user && !user.cancelled ? user : null;
  }

  /** Gives a live session a fresh lifetime. */
  refreshSession(token: string): void {
    const s = this.sessions.get(token);
    if (s) s.expiresAt = this.now() + this.tokenTtlMs;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  endSessionsOf(account: string): void {
    for (const [token, s] of this.sessions) if (s.account === account) this.sessions.delete(token);
  }

  /** Expires one token, or every token when none is named; answers how many were live. */
  expire(token?: string): number {
    let expired = 0;
    for (const [t, s] of this.sessions) {
      if (token !== undefined && t !== token) continue;
      if (s.expiresAt > this.now()) expired++;
      s.expiresAt = 0;
    }
    return expired;
  }
}

/**
 * A feature's own in-memory store, one per server and rebuilt from `init` on reset:
 *
 *   const events = defineStore(() => ({ rows: seedEvents() }));
 *   registerService('EVENT_LIST', ({ state }) => ok(events(state).rows));
 */
export function defineStore<T>(init: () => T): (state: State) => T {
  const stores = new WeakMap<State, T>();
  const hooked = new WeakSet<State>();
  return (state) => {
    let store = stores.get(state);
    if (store === undefined) {
      store = init();
      stores.set(state, store);
      if (!hooked.has(state)) {
        hooked.add(state);
        state.registerStore(() => stores.delete(state));
      }
    }
    return store;
  };
}
