import { nav } from '../../core/navigator';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { DetailTiles, ReadOnlyText } from '../../widgets/form/detailRows';
import { GridWidgets } from '../../widgets/GridWidgets';
import type { TileVariant } from '../../widgets/tiles/AttachmentTiles';
import type { EventListModel } from './eventModels';
import { EventRows } from './eventRows';

/** One attachment set as its page keeps it: the download links and the gallery entries. */
export interface TileLists {
  links: readonly string[];
  gallery: readonly DemoSourceEntity[];
}

/**
 * The handling card (its rows and the material table, which opens `materialsRoute`) and the
 * attachments card (report set, accident texts, handling set) of a handled event, read-only.
 * The pages draw them within their own render, so a new record redraws them with the page.
 */
export function EventHandlingCards({
  event,
  materialsRoute,
  req,
  had,
  hadVariant,
}: {
  event: EventListModel;
  materialsRoute: string;
  req: TileLists;
  had: TileLists;
  hadVariant?: TileVariant;
}) {
  const holder = event.businessEventFiel;
  const materials = event.businessHanmaterialList ?? [];
  return (
    <>
      <section className="detail-card" data-card="handling">
        <EventRows event={event} rows={['指派人', '处理人', '处理方式', '处理结果', '是否更换设备材料']} />
        {materials.length > 0 ? (
          <button type="button" className="detail-materials" onClick={() => void nav.toNamed(materialsRoute)}>
            <GridWidgets dataList={materials} />
          </button>
        ) : null}
      </section>
      <section className="detail-card" data-card="attachments">
        <DetailTiles
          heading="报修附件"
          name="req"
          files={holder?.reqSnnex}
          links={req.links}
          gallery={req.gallery}
        />
        <div className="detail-band" />
        <div className="detail-heading">事故影响</div>
        <div className="detail-field">
          <ReadOnlyText text={event.accidentImpact} />
        </div>
        <div className="detail-band" />
        <div className="detail-heading">事故原因</div>
        <div className="detail-field">
          <ReadOnlyText text={event.accidentCause} />
        </div>
        <div className="detail-band" />
        <DetailTiles
          heading="处理附件"
          name="had"
          files={holder?.hadSnnex}
          links={had.links}
          gallery={had.gallery}
          variant={hadVariant}
        />
      </section>
    </>
  );
}
