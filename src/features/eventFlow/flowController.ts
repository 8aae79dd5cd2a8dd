import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../../core/log';
import type { RouteEntry } from '../../core/navigator';
import { runOp } from '../../core/operation';
import { toast } from '../../core/toast';
import { TransportError } from '../../net/appException';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { storedToken } from '../../widgets/fileLinks';
import { attachmentLists } from '../../widgets/tiles/AttachmentTiles';
import type { AssigneeDate, EventListModel } from '../events/eventModels';
import { EventRecordController } from '../events/EventRecordController';
import { fetchCandidates } from './api';

/**
 * The parts of a workflow page's argument "operatorId,eventId[,…]": a missing part is "", so a
 * short argument still gives a page that works and never sends "undefined".
 */
export function flowArgument(text: string, flagPart: number | null) {
  const parts = text.split(',');
  return {
    operatorId: parts[0] ?? '',
    eventId: parts[1] ?? '',
    flag: flagPart === null ? '' : (parts[flagPart] ?? ''),
  };
}

export type LoadState = 'pending' | 'loaded' | 'failed';

interface Lists {
  req: ReturnType<typeof attachmentLists>;
  had: ReturnType<typeof attachmentLists>;
}

/**
 * A workflow page of one event: it loads the event once when it starts and keeps the report
 * attachments' links and gallery entries (the evaluation page also the handling ones). The
 * lists are filled in the same step in which the record is stored, so no grid is ever drawn
 * from a record whose lists are not there yet.
 */
export abstract class FlowController extends EventRecordController {
  reqUrlList: string[] = [];
  reqMediaList: DemoSourceEntity[] = [];
  hadUrlList: string[] = [];
  hadMediaList: DemoSourceEntity[] = [];
  /** Whether the event has arrived; decisions wait for it. */
  loadState: LoadState = 'pending';

  constructor(
    route: RouteEntry,
    /** The argument part that holds the flag; null where the page reads none. */
    flagPart: number | null,
  ) {
    super(route);
    // Read before the first render: the page's mode (read-only or not) is drawn from the flag.
    const a = flowArgument(route.text, flagPart);
    this.operatorId = a.operatorId;
    this.eventId = a.eventId;
    this.flag = a.flag;
    makeObservable(this, { loadState: observable });
  }

  /** The record on screen. */
  get eventInfo(): EventListModel {
    return this.eventModel;
  }

  get readOnly(): boolean {
    return this.flag === '1';
  }

  override onInit(): void {
    void this.getTimeDetails();
  }

  async getTimeDetails(): Promise<void> {
    await this.load();
    if (this.loadState !== 'loaded') runInAction(() => (this.loadState = 'failed'));
  }

  protected override async prepare(event: EventListModel): Promise<Lists> {
    const token = await storedToken();
    const holder = event.businessEventFiel;
    return {
      req: attachmentLists(holder?.reqSnnex, token),
      had: this.keepsHandlingSet ? attachmentLists(holder?.hadSnnex, token) : { links: [], gallery: [] },
    };
  }

  /** Whether the page shows the handling attachments too. */
  protected get keepsHandlingSet(): boolean {
    return false;
  }

  protected override commit(event: EventListModel, derived: unknown): void {
    const { req, had } = derived as Lists;
    this.reqUrlList.push(...req.links);
    this.reqMediaList.push(...req.gallery);
    this.hadUrlList.push(...had.links);
    this.hadMediaList.push(...had.gallery);
    this.loadState = 'loaded';
    this.loaded(event);
  }

  /** What the page does once its event is there (inside the step that stores it). */
  protected loaded(_event: EventListModel): void {}

  /** The candidates of the event's next step; null after a transport failure or "获取失败". */
  protected async nextCandidates(): Promise<AssigneeDate[] | null> {
    const reply = await runOp(() => fetchCandidates(this.operatorId, this.eventId, this.eventInfo));
    if (!reply || this.isClosed) return null;
    if (!reply.status) {
      toast.show('获取失败');
      return null;
    }
    return reply.data;
  }
}

/** How a decision ended: a reply, a reply that could not be read, or a transport failure (already shown). */
export type Outcome<T> = { kind: 'reply'; reply: T } | { kind: 'unreadable' } | { kind: 'failed' };

/** Sends one decision, under the loading overlay unless told otherwise; the overlay closes on every path. */
export async function send<T>(op: () => Promise<T>, { overlay = true } = {}): Promise<Outcome<T>> {
  const close = overlay ? toast.showLoading() : () => {};
  try {
    return { kind: 'reply', reply: await op() };
  } catch (e) {
    if (e instanceof TransportError) return { kind: 'failed' };
    log.error('decision reply unreadable', e);
    return { kind: 'unreadable' };
  } finally {
    close();
  }
}
