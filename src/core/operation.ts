import { action, makeObservable, observable } from 'mobx';
import { log } from './log';
import { toast } from './toast';
import { TransportError } from './transportError';

/**
 * Runs one operation of a controller. A transport failure has already shown its toast and closed
 * the overlays, so it only ends the operation; any other failure (a reply that cannot be read)
 * ends it too, with a diagnostic line. Nothing escapes to the caller.
 */
export async function runOp<T>(op: () => Promise<T>): Promise<T | undefined> {
  try {
    return await op();
  } catch (e) {
    if (!(e instanceof TransportError)) log.error('operation failed', e);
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
