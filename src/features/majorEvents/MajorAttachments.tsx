import { observer } from 'mobx-react-lite';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { AttachmentSet } from '../../widgets/form/AttachmentSet';
import type { Tile, TileVariant } from '../../widgets/tiles/AttachmentTiles';
import type { UploadData } from '../../widgets/upload/uploadModels';
import './majorForm.css';

/** The attachment lists of a major-event form or handling page and their two changes. */
export interface MajorAttachmentHost {
  readonly fileList: readonly UploadData[];
  readonly fileUrlList: readonly string[];
  readonly fileMediaList: readonly DemoSourceEntity[];
  addAttachment(file: UploadData, link: string): void;
  removeAttachment(tile: Tile): void;
}

/** "添加报修附件" with its add button and the record's tiles, each with its delete mark. */
export const MajorAttachments = observer(function MajorAttachments({
  c,
  variant,
}: {
  c: MajorAttachmentHost;
  variant: TileVariant;
}) {
  return (
    <AttachmentSet
      className="major-form__attachments"
      heading="添加报修附件"
      onAdd={(file, link) => c.addAttachment(file, link)}
      files={c.fileList.slice()}
      links={c.fileUrlList.slice()}
      gallery={c.fileMediaList.slice()}
      variant={variant}
      onRemove={(tile) => c.removeAttachment(tile)}
      inset="form"
    />
  );
});
