import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { log } from '../../core/log';
import { nav } from '../../core/navigator';
import { runOp } from '../../core/operation';
import { toast } from '../../core/toast';
import { isJsonMap, type JsonMap, textOf } from '../../json/convert';
import { officeEngine } from '../../widgets/officeEngine';
import { fetchModules } from './api';

/** Module icons the app ships; any other "appicon" shows the default icon. */
export const MODULE_ICONS = new Set(
  [
    'event_handle',
    'event_report',
    'event_query',
    'major_report',
    'major_handle',
    'major_query',
    'inspection',
    'todo',
    'cc',
    'done',
    'default',
    'developing',
  ].map((n) => `assets/images/home/${n}.png`),
);
export const DEFAULT_MODULE_ICON = 'assets/images/home/default.png';

export function moduleIcon(appicon: unknown): string {
  const path = typeof appicon === 'string' ? appicon.replace(/^\//, '') : '';
  return MODULE_ICONS.has(path) ? path : DEFAULT_MODULE_ICON;
}

/** The badge of a count: none for a count that is not a whole number or not above 0. */
export function badgeOf(num: unknown): { text: string; wide: boolean } | null {
  const text = num === null || num === undefined ? '' : textOf(num).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  if (n <= 0) return null;
  return n >= 100 ? { text: '99+', wide: true } : { text, wide: false };
}

export const PATH_NOT_AVAILABLE = '1';

/** The home grid's controller ("工作台"): the module groups the server grants and their badges. */
export class homeIndexPageController extends Controller {
  homeList: JsonMap[] = [];
  /** A module page is open (or opening): further taps wait for it to return. */
  private opening = false;
  /** The last load gave no groups (transport failure, refusal, unreadable reply). */
  private loadFailed = false;
  private loading: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, { homeList: observableRef });
  }

  override onInit(): void {
    void this.homeData();
    void this.getinit();
  }

  /** Loads the groups; each load fills the grid from its own reply only. */
  homeData(): Promise<void> {
    const load = this.load().finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  private async load(): Promise<void> {
    const loaded = await runOp(async () => {
      const body = await fetchModules();
      const data = isJsonMap(body) ? body.data : undefined;
      const groups = isJsonMap(data) ? data.list : undefined;
      if (!Array.isArray(groups)) {
        log.debug('MODULE reply without data.list');
        return false;
      }
      const next = groups.filter(isJsonMap);
      action(() => {
        this.homeList = next;
      })();
      return true;
    });
    this.loadFailed = loaded !== true;
  }

  /** The tab is shown: a grid left empty by a failed load is loaded again (there is no pull-down). */
  onShown(): void {
    if (this.homeList.length === 0 && this.loadFailed && this.loading === null) void this.homeData();
  }

  async getinit(): Promise<void> {
    try {
      if (!(await officeEngine.isReady())) await officeEngine.init();
    } catch (e) {
      log.debug('preview engine init failed', e);
    }
  }

  async showbackDataResult(module: JsonMap): Promise<void> {
    if (this.opening) return;
    const path = typeof module.path === 'string' ? module.path : '';
    if (path === PATH_NOT_AVAILABLE) {
      toast.show('系统正在研发中');
      return;
    }
    this.opening = true;
    try {
      await nav.toNamed(path);
    } finally {
      this.opening = false;
    }
    // An expired login removes the frame with the module page: a reload now would go out
    // without a token and send the user back to a fresh login page.
    if (this.isClosed) return;
    await this.homeData();
  }
}
