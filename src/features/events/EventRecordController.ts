import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import type { RouteEntry } from '../../core/navigator';
import { runOp } from '../../core/operation';
import { toast } from '../../core/toast';
import { fetchEvent } from './api';
import { EventListModel } from './eventModels';

/** The record shown before the event has arrived: empty texts and no material rows. */
export function emptyEvent(): EventListModel {
  const e = new EventListModel();
  e.businessHanmaterialList = [];
  return e;
}

/**
 * A page of one event, opened with "operatorId,eventId,flag…". An argument with fewer than two
 * parts sends nothing: the page stays empty.
 */
export abstract class EventRecordController extends Controller {
  operatorId = '';
  eventId = '';
  flag = '';
  eventModel: EventListModel = emptyEvent();

  constructor(protected readonly route: RouteEntry) {
    super();
    makeObservable(this, { eventModel: observableRef });
  }

  override onInit(): void {
    const parts = this.route.text.split(',');
    if (parts.length < 2 || parts[0] === '' || parts[1] === '') return;
    [this.operatorId, this.eventId] = parts;
    this.flag = parts[parts.length - 1] ?? '';
    void this.load();
  }

  /**
   * Loads the event; a refusal shows "获取失败" and leaves the page as it was. A reply that
   * comes after the page was left does nothing.
   */
  async load(): Promise<void> {
    await runOp(async () => {
      const reply = await fetchEvent(this.eventId, this.operatorId);
      if (this.isClosed) return;
      if (!reply.status) {
        toast.show('获取失败');
        return;
      }
      const derived = await this.prepare(reply.data);
      if (this.isClosed) return;
      action(() => {
        this.eventModel = reply.data;
        this.commit(reply.data, derived);
      })();
    });
  }

  /** What a page derives from the arrived event before any of it is shown (may read storage). */
  protected async prepare(_event: EventListModel): Promise<unknown> {
    return undefined;
  }

  /** Takes what `prepare` derived, in the same step as the event itself. */
  protected commit(_event: EventListModel, _derived: unknown): void {}
}
