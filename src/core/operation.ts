import { action, makeObservable, observable } from 'mobx';
import { log } from './log';
import { toast } from './toast';
import { TransportError } from './transportError';

/** What the user reads when an operation fails for a reason other than the transport. */
export const OPERATION_FAILED = '操作失败，请稍后重试';

/** Returns to the login page that code 901 scheduled and that have not run yet. */
let pendingLoginReturns = 0;

/**
 * Called for a reply with code 901 until its return to the login page has run: that return
 * speaks for the expired login, so a caller that cannot read the reply says nothing more.
 */
export function holdFailureMessages(): () => void {
  pendingLoginReturns++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pendingLoginReturns--;
  };
}

/** The text of a failure meant for the user (`userMessage`), or the general one. */
export function failureText(e: unknown): string {
  const own = (e as { userMessage?: unknown } | null)?.userMessage;
  return typeof own === 'string' && own !== '' ? own : OPERATION_FAILED;
}

/**
 * Runs one operation of a controller. A transport failure has already shown its toast and closed
 * the overlays, so it only ends the operation. Any other failure (a reply that cannot be read, a
 * setting the app cannot work with) ends it too, with a message of its own: no failure is silent.
 * Nothing escapes to the caller.
 */
export async function runOp<T>(op: () => Promise<T>): Promise<T | undefined> {
  try {
    return await op();
  } catch (e) {
    if (e instanceof TransportError) return undefined;
    log.error('operation failed', e);
    if (pendingLoginReturns === 0) toast.show(failureText(e), { duration: 5000, align: 'center' });
    return undefined;
  }
}

/** Runs `op` behind a loading overlay that closes on every path. */
export async function withLoading<T>(op: () => Promise<T>): Promise<T> {
  const close = toast.showLoading();
  try {
    return await op();
  } finally {
    close();
  }
}

/** Keeps an action from starting again while it is running (no double submission). */
export class SingleFlight {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  /** Runs `op` unless a run is in progress; returns whether it ran. */
  async run(op: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.set(true);
    try {
      await op();
    } finally {
      this.set(false);
    }
    return true;
  }

  private set = action((v: boolean) => {
    this.busy = v;
  });
}
