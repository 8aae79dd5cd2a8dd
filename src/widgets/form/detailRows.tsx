import { QdTextField } from '../textField/QdTextField';
import { AttachmentTiles, type AttachmentTilesProps } from '../tiles/AttachmentTiles';
import './detailRows.css';

// The read-only look of the detail and workflow pages: white cards of label/value rows, headings
// over grey boxes of text.

/** One read-only row: the label at the left, the value right-aligned, wrapping within 360 units. */
export function eventDataWidget(label: string, value: string | null | undefined) {
  return (
    <div className="detail-row" key={label}>
      <div className="detail-row__line">
        <span className="detail-row__label">{label}</span>
        <span className="detail-row__value">{value ?? ''}</span>
      </div>
      <div className="detail-row__divider" />
    </div>
  );
}

/** A free text shown in the shared text field with input switched off. */
export function ReadOnlyText({
  text,
  hint = '请输入',
  align,
}: {
  text: string | null | undefined;
  hint?: string;
  align?: 'right';
}) {
  return <QdTextField enabled={false} text={text ?? ''} hintText={hint} textAlign={align} />;
}

/** A heading over an attachment set's tiles; `name` is the set's `data-set`. */
export function DetailTiles({
  heading,
  name,
  ...tiles
}: AttachmentTilesProps & { heading: string; name: string }) {
  return (
    <>
      <div className="detail-heading">{heading}</div>
      <div data-set={name}>
        <AttachmentTiles {...tiles} />
      </div>
    </>
  );
}
