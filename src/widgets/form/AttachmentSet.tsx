import { AttachmentTiles, type AttachmentTilesProps } from '../tiles/AttachmentTiles';
import type { UploadCallback } from '../upload/uploadBatch';
import { QdBottomSheet } from '../upload/QdBottomSheet';
import { type Device, inputTextNameWidget } from './formRows';
import './forms.css';

/**
 * An attachment set of a form: its heading with the add button at the right, which opens the
 * upload sheet, and under it the set's tiles. A page sizes the add button through its own class.
 */
export function AttachmentSet({
  heading,
  addLabel = '添加附件',
  onAdd,
  name,
  className,
  device,
  ...tiles
}: AttachmentTilesProps & {
  heading: string;
  /** The add button's accessible name. */
  addLabel?: string;
  /** Called for every file the sheet stored. */
  onAdd: UploadCallback;
  /** The set's `data-set`. */
  name?: string;
  className?: string;
  device?: Device;
}) {
  return (
    <div className={className ? `attachment-set ${className}` : 'attachment-set'} data-set={name}>
      <div className="attachment-set__title">
        {inputTextNameWidget(heading, { star: false, device })}
        <button
          type="button"
          className="attachment-set__add"
          aria-label={addLabel}
          onClick={() => QdBottomSheet.showText(onAdd)}
        >
          <img src="assets/images/addequiment.png" alt="" />
        </button>
      </div>
      <AttachmentTiles {...tiles} />
    </div>
  );
}
