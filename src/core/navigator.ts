import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { registry } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type NavEvent = 'push' | 'pop' | 'remove' | 'replace' | 'gesture';
export type NavObserver = (event: NavEvent, route: RouteEntry | null, previous: RouteEntry | null) => void;

export interface OverlayOptions {
  /** A tap on the barrier closes the entry (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the entry (default true). */
  backDismissible?: boolean;
  /** Barrier colour; transparent when not given for dialogs that draw their own. */
  barrierColor?: string;
  /** Called when the barrier is tapped (sheets tell a backdrop tap from their own cancel row). */
  onBarrier?: () => void;
}

export type OverlayRender = (entry: RouteEntry) => ReactNode;
export type PageComponent = ComponentType<{ route: RouteEntry }>;

let seq = 0;

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export class RouteEntry {
  readonly id = ++seq;
  /** Asked by the back key (Android key, browser back) before the entry is popped. */
  willPop: (() => boolean | Promise<boolean>) | null = null;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly name: string,
    readonly argument: unknown,
    readonly kind: RouteKind,
    readonly render: OverlayRender | null = null,
    readonly options: OverlayOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The argument as text ("" when none was given). */
  get text(): string {
    return typeof this.argument === 'string'
      ? this.argument
      : this.argument == null
        ? ''
        : String(this.argument);
  }

  finish(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

/**
 * The in-memory stack of named routes. Arguments are passed by reference and never reach the URL
 * or the browser history (they can hold download links with the login token).
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private readonly routes = new Map<string, PageComponent>();
  private readonly observers = new Set<NavObserver>();
  /** Called with a route name that has no page. */
  onUnknownRoute: (name: string, argument?: unknown) => void = () => {};
  /** Called when the back key is pressed on the last entry. */
  onLeaveApp: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'push' | 'removeEntry'>(this, {
      stack: observableShallow,
      push: action,
      removeEntry: action,
      offNamed: action,
      offAllNamed: action,
    });
  }

  setRoutes(table: ReadonlyArray<{ name: string; page: PageComponent }>): void {
    this.routes.clear();
    for (const r of table) this.routes.set(r.name, r.page);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  pageOf(name: string): PageComponent | undefined {
    return this.routes.get(name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  addObserver(observer: NavObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private notify(event: NavEvent, route: RouteEntry | null, previous: RouteEntry | null): void {
    for (const o of this.observers) o(event, route, previous);
  }

  private push(entry: RouteEntry): void {
    const previous = this.top ?? null;
    this.stack.push(entry);
    this.notify('push', entry, previous);
  }

  private removeEntry(entry: RouteEntry, result: unknown, event: 'pop' | 'remove'): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    registry.removeOwnedBy(entry);
    entry.finish(result);
    this.notify(event, entry, this.stack[i - 1] ?? null);
  }

  /** Pushes a page; settles with its result when it is popped. Unknown names open nothing. */
  toNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name, argument);
      return Promise.resolve(undefined);
    }
    const entry = new RouteEntry(name, argument, 'page');
    this.push(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top entry by a new page. */
  offNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name, argument);
      return Promise.resolve(undefined);
    }
    const old = this.top;
    const entry = new RouteEntry(name, argument, 'page');
    this.stack.push(entry);
    if (old) {
      this.stack.splice(this.stack.indexOf(old), 1);
      registry.removeOwnedBy(old);
      old.finish(undefined);
    }
    this.notify('replace', entry, old ?? null);
    return entry.result as Promise<T | undefined>;
  }

  /** Removes every entry, then pushes the page. */
  offAllNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = new RouteEntry(name, argument, 'page');
    const old = [...this.stack];
    this.stack.push(entry);
    for (const e of old.reverse()) this.removeEntry(e, undefined, 'remove');
    this.notify('push', entry, null);
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top entry (page, dialog or sheet) and settles its promise with `result`. */
  back<T>(result?: T): void {
    const top = this.top;
    if (top) this.removeEntry(top, result, 'pop');
  }

  /** Pops a given entry wherever it stands (a dialog closing itself). */
  remove<T>(entry: RouteEntry, result?: T): void {
    this.removeEntry(entry, result, entry === this.top ? 'pop' : 'remove');
  }

  /** Pops until `name` is on top, or until the stack is empty when no entry has that name. */
  until(name: string): void {
    while (this.top && this.top.name !== name) this.back();
  }

  showDialog<T = unknown>(render: OverlayRender, options: OverlayOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry('dialog', undefined, 'dialog', render, options);
    this.push(entry);
    return entry.result as Promise<T | undefined>;
  }

  showSheet<T = unknown>(render: OverlayRender, options: OverlayOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry('sheet', undefined, 'sheet', render, options);
    this.push(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Android back key and browser back: the top entry's will-pop decides, then it is popped. */
  async onBackPressed(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page' && top.options.backDismissible === false) return;
    if (top.willPop) {
      const allow = await top.willPop();
      if (!allow || this.top !== top) return;
    }
    if (this.stack.length === 1) {
      this.onLeaveApp();
      return;
    }
    this.back();
  }
}

export const nav = new Navigator();
