/*
 * Shows one major event without any inputs, using the same controller class as the handling page.
 * The controller loads the record by the route's id; until it arrives the texts are empty, so the
 * optional rows stay hidden. The report rows come first, then the attachments, then the handling's
 * texts.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { eventDataWidget } from '../../widgets/form/detailRows';
import { FormBand } from '../../widgets/form/formRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import { AttachmentTiles, TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { RecordRows } from './DealWithPage';
import { DealWithPageC } from './DealWithPageC';
import './dealWith.css';

/**
 * Labels 13 to 15 belong to the handling and are drawn further down, where an empty text hides the
 * row. Index 10, the contact number, is included here, unlike on the handling page.
 */
const REPORT_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** A row drawn only while its text is not empty (blanks count as text). */
const optionalRow = (label: string, text: string) => (text === '' ? null : eventDataWidget(label, text));

/** "/allWithPage" with a record id: one major event read-only, with its handling once handled. */
export const AllWithPage = observer(function AllWithPage() {
  // The slices below read the observable lists during render, so new entries redraw the tiles.
  // fileMediaList itself is not observable: it shows up to date because showRecord fills all three
  // lists in one action.
  const c = useController(DealWithPageC, (route) => new DealWithPageC(route));
  return (
    <BaseScaffold
      appBar={<MyAppBar title="重大事件详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="deal-with">
          <FormBand />
          <RecordRows c={c} rows={REPORT_ROWS} />
          {optionalRow('报修抄送人', c.receiverName)}
          <div className="deal-with__gap" />
          <div className="deal-with__heading">报修附件</div>
          <AttachmentTiles
            files={c.fileList.slice()}
            links={c.fileUrlList.slice()}
            gallery={c.fileMediaList.slice()}
            variant={TILE_VARIANTS.engineToasts}
            inset="form"
          />
          {optionalRow(c.rowLabels[13], c.faultReason)}
          <div className="deal-with__divider" />
          {optionalRow(c.rowLabels[14], c.handleSituation)}
          <div className="deal-with__divider" />
          {optionalRow(c.rowLabels[15], c.recoveryTime)}
          <div className="deal-with__divider" />
          {c.receiverDealName === '' ? null : (
            <div className="deal-with__last">{eventDataWidget('处理抄送人', c.receiverDealName)}</div>
          )}
        </div>
      }
    />
  );
});
