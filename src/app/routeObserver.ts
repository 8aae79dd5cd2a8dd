import { log, redact } from '../core/log';
import type { NavEvent, NavObserver, RouteEntry } from '../core/navigator';

const TEXTS: Record<NavEvent, [string, string]> = {
  push: ['路由前进 当前路由: ', ',上一条路由:'],
  pop: ['路由后退 当前路由: ', ',上一条路由:'],
  remove: ['删除路由 当前路由: ', ',上一条路由:'],
  replace: ['替换路由 新路由: ', ',旧路由:'],
  gesture: ['用户手势开始 当前路由: ', ',上一条路由:'],
};

function describe(route: RouteEntry | null): string {
  if (!route) return 'null';
  let argument: string;
  try {
    argument = typeof route.argument === 'string' ? route.argument : JSON.stringify(route.argument ?? null);
  } catch {
    argument = String(route.argument);
  }
  return redact(`RouteSettings("${route.name}", ${argument})`);
}

/** One diagnostic line per navigation event; a logged argument never shows a token. */
export const MyRouteObserver: NavObserver = (event, route, previous) => {
  if (!log.enabled) return;
  const [a, b] = TEXTS[event];
  log.debug(`${a}${describe(route)}${b}${describe(previous)}`);
};
