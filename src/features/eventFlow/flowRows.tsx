import type { ReactNode } from 'react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { DetailTiles, eventDataWidget, ReadOnlyText } from '../../widgets/form/detailRows';
import { MediumFormLook } from '../../widgets/form/formRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import type { TileVariant } from '../../widgets/tiles/AttachmentTiles';
import type { FlowController } from './flowController';
import './flow.css';

export { eventDataWidget, ReadOnlyText };

/** A read-only row that answers a tap (the audit page's project and category rows). */
export function TapDataRow({
  label,
  value,
  onTap,
  name,
}: {
  label: string;
  value: string | null | undefined;
  onTap?: () => void;
  name: string;
}) {
  if (!onTap) return <div data-row={name}>{eventDataWidget(label, value)}</div>;
  return (
    <button type="button" className="flow-tap" data-row={name} onClick={onTap}>
      {eventDataWidget(label, value)}
    </button>
  );
}

/** A heading over a text in the grey box, shown with input switched off. */
export function GreyText({
  heading,
  text,
  hint = '请输入',
}: {
  heading: string;
  text: string | null | undefined;
  hint?: string;
}) {
  return (
    <>
      <div className="detail-heading">{heading}</div>
      <div className="detail-grey">
        <ReadOnlyText text={text} hint={hint} />
      </div>
    </>
  );
}

export function Card({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="detail-card" data-card={name}>
      {children}
    </section>
  );
}

/** A workflow page of one event: its title bar over the grey column of cards. */
export function FlowPage({
  title,
  className,
  children,
}: {
  title: string;
  /** A class of the page's own beside "flow". */
  className?: string;
  children: ReactNode;
}) {
  return (
    <BaseScaffold
      appBar={<MyAppBar title={title} titleColor="#333333" backgroundColor="#FFFFFF" />}
      background="#F6F6F6"
      body={
        <div className={className ? `flow ${className}` : 'flow'}>
          <MediumFormLook>{children}</MediumFormLook>
        </div>
      }
    />
  );
}

/** The event's report attachments under "报修附件", as every workflow page shows them. */
export function ReportTiles({ c, variant }: { c: FlowController; variant?: TileVariant }) {
  return (
    <DetailTiles
      heading="报修附件"
      name="req"
      files={c.eventInfo.businessEventFiel?.reqSnnex}
      links={c.reqUrlList}
      gallery={c.reqMediaList}
      variant={variant}
    />
  );
}
