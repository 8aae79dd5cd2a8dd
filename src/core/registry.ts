/** Whoever registered an instance: a route entry of the navigator; app-wide services have none. */
export type Owner = object;

/** A registry key: any class. */
export type Type<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance: unknown;
  owner: Owner | null;
}

function closeOf(instance: unknown): void {
  const c = instance as { close?: () => void };
  if (typeof c.close === 'function') c.close();
}

/**
 * One instance per type. The route that registered an instance owns it; removing that route
 * removes what it owns, never what it merely reused. App-wide services have no owner.
 */
export class Registry {
  private readonly slots = new Map<Type<unknown>, Slot>();

  /** The registered instance of `type`, or `make()` registered under `owner`. */
  put<T>(type: Type<T>, make: () => T, owner: Owner | null = null): T {
    const slot = this.slots.get(type);
    if (slot) return slot.instance as T;
    const instance = make();
    this.slots.set(type, { instance, owner });
    return instance;
  }

  /** Whether the instance registered for `type` was made by `owner`. */
  isOwnedBy(type: Type<unknown>, owner: Owner | null): boolean {
    return this.slots.get(type)?.owner === owner;
  }

  find<T>(type: Type<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered`);
    return slot.instance as T;
  }

  maybeFind<T>(type: Type<T>): T | undefined {
    return this.slots.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.slots.has(type);
  }

  removeOwnedBy(owner: Owner): void {
    for (const [type, slot] of [...this.slots]) {
      if (slot.owner === owner) {
        this.slots.delete(type);
        closeOf(slot.instance);
      }
    }
  }

  /** Test support: forget everything. */
  clear(): void {
    this.slots.clear();
  }
}

export const registry = new Registry();
