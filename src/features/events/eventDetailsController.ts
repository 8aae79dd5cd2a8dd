/*
 * Derives what the details page shows beside the event record: links and gallery entries for two
 * attachment sets, and the wording of the score. prepare awaits the token and builds both sets;
 * commit then fills the fields without awaiting anything. The result travels between them as
 * unknown and is cast back to Lists, so both must keep to that shape.
 */
import { makeObservable, observable } from 'mobx';
import type { RouteEntry } from '../../core/navigator';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { storedToken } from '../../widgets/fileLinks';
import { attachmentLists } from '../../widgets/tiles/AttachmentTiles';
import type { EventListModel } from './eventModels';
import { EventRecordController } from './EventRecordController';

export const SCORE_WORDS: Record<string, string> = {
  '1': '非常满意',
  '2': '满意',
  '3': '一般',
  '4': '不满意',
};

interface Lists {
  req: ReturnType<typeof attachmentLists>;
  had: ReturnType<typeof attachmentLists>;
}

/** The read-only details of one event; the flag of its argument changes nothing. */
export class eventDetailsController extends EventRecordController {
  reqSourceList: DemoSourceEntity[] = [];
  reqUrlList: string[] = [];
  scoreText = '';
  hadUrlList: string[] = [];
  hadSourceList: DemoSourceEntity[] = [];

  constructor(route: RouteEntry) {
    super(route);
    // The four lists are plain arrays, so a push notifies no observer; scoreText is the field made
    // observable here.
    makeObservable(this, { scoreText: observable });
  }

  /** One read of the token serves both attachment sets. */
  protected override async prepare(event: EventListModel): Promise<Lists> {
    const token = await storedToken();
    const holder = event.businessEventFiel;
    return { req: attachmentLists(holder?.reqSnnex, token), had: attachmentLists(holder?.hadSnnex, token) };
  }

  protected override commit(event: EventListModel, derived: unknown): void {
    const { req, had } = derived as Lists;
    // Null or a code outside '1' to '4' leaves scoreText unchanged, '' at first; hasOwn also keeps
    // inherited names such as toString from matching.
    if (event.score != null && Object.hasOwn(SCORE_WORDS, event.score))
      this.scoreText = SCORE_WORDS[event.score];
    this.reqUrlList.push(...req.links);
    this.reqSourceList.push(...req.gallery);
    this.hadUrlList.push(...had.links);
    this.hadSourceList.push(...had.gallery);
  }
}
