import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type ToastAlign = 'bottom' | 'center';

export interface ToastItem {
  id: number;
  text?: string;
  render?: () => ReactNode;
  align: ToastAlign;
  /** Text style of the plain toast box. */
  style?: { color?: string; fontSize?: string };
  /** Shown as the animated message box of the kit instead of the plain toast. */
  box?: ToastBox;
}

/** Colours of the animated message box. */
export interface ToastBox {
  backgroundColor: string;
  textColor: string;
}

export interface ToastOptions {
  /** How long the toast stays, in ms (default 2000). */
  duration?: number;
  align?: ToastAlign;
  style?: ToastItem['style'];
  box?: ToastBox;
}

let seq = 0;

/**
 * Toasts and the modal loading overlay, shown from anywhere through the overlay at the app root.
 * One toast is on screen at a time: a new one replaces the one before it.
 */
export class ToastService {
  toasts: ToastItem[] = [];
  /** Open loading overlays, by id. */
  loading: number[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastService, 'remove'>(this, {
      toasts: observableShallow,
      loading: observableShallow,
      show: action,
      showCustom: action,
      closeAllToasts: action,
      showLoading: action,
      closeAllLoading: action,
      remove: action,
    });
  }

  show(text: string, options: ToastOptions = {}): void {
    this.put(
      { id: ++seq, text, align: options.align ?? 'bottom', style: options.style, box: options.box },
      options.duration,
    );
  }

  showCustom(render: () => ReactNode, options: ToastOptions = {}): void {
    this.put({ id: ++seq, render, align: options.align ?? 'center' }, options.duration);
  }

  private put(item: ToastItem, duration = 2000): void {
    this.closeAllToasts();
    this.toasts.push(item);
    this.timers.set(
      item.id,
      setTimeout(() => this.remove(item.id), duration),
    );
  }

  private remove(id: number): void {
    const t = this.timers.get(id);
    if (t) clearTimeout(t);
    this.timers.delete(id);
    const i = this.toasts.findIndex((x) => x.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }

  closeAllToasts(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.toasts.splice(0);
  }

  /** Opens a loading overlay; the returned function closes this one. */
  showLoading(): () => void {
    const id = ++seq;
    this.loading.push(id);
    return action(() => {
      const i = this.loading.indexOf(id);
      if (i >= 0) this.loading.splice(i, 1);
    });
  }

  closeAllLoading(): void {
    this.loading.splice(0);
  }

  /** Every toast and loading overlay on screen. */
  removeAll(): void {
    this.closeAllToasts();
    this.closeAllLoading();
  }

  get isLoading(): boolean {
    return this.loading.length > 0;
  }
}

export const toast = new ToastService();
