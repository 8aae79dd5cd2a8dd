import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Controller } from './controller';
import { afterNextFrame } from './frame';
import type { RouteEntry } from './navigator';
import { registry, type Type } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page (or dialog) being rendered. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Registers the page's controller once per page instance (the registry returns one already
 * registered for the type) and starts it after the first render. The route owns what it made.
 */
export function useController<T extends Controller>(type: Type<T>, make: (route: RouteEntry) => T): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isClosed) {
    ref.current = registry.put(type, () => make(route as RouteEntry), route);
  }
  const controller = ref.current;
  useEffect(() => {
    controller.start();
  }, [controller]);
  return controller;
}

/** Asks `handler` before the back key pops this page; false keeps it. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    route.willPop = () => latest.current();
    return () => {
      route.willPop = null;
    };
  }, [route]);
}

let framed = false;

/**
 * False until the frame after this render has been shown, then true; once a page has got that
 * far, true from the start. A first screen draws its decorations (a picture from the network,
 * icons) only then, so that its fields come a frame sooner. Without frames (tests), true in a
 * later task.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(framed);
  useEffect(() => {
    if (after) return;
    return afterNextFrame(() => {
      framed = true;
      setAfter(true);
    });
  }, [after]);
  return after;
}
