/*
 * Shows a payment application as one card of labelled rows, with three editable retention amounts
 * between the read-only ones and the decision buttons below. The row tables fix the order and the
 * record key of each line, and the page maps over them. Values come from the controller: the
 * read-only rows from its record, the inputs from its held texts, and the actual payment from a
 * field of its own, since an edit can change it. Input goes back through the controller's edit,
 * and decisions through agreeEvent or the reject dialog.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { DecisionButtons, showRejectReasonDialog } from '../../widgets/approval/RejectReasonDialog';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { eventDataWidget, ReadOnlyText } from '../../widgets/form/detailRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import { AttachmentTiles, TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { TEXT_FIELD_MAX } from '../../widgets/textField/QdTextField';
import { ApprovalDetailsPageC, type RetentionKey } from './ApprovalDetailsPageC';
import type { PaymentKey } from './paymentModels';
import '../../widgets/approval/approval.css';
import './worklists.css';

/**
 * Shown from top to bottom as listed, above the inputs. To add a row, give its label and a key of
 * the payment record.
 */
const HEAD_ROWS: [string, PaymentKey][] = [
  ['申请单名称', 'name'],
  ['项目名称', 'proid'],
  ['项目类型', 'protype'],
  ['业主单位', 'ownerunit'],
  ['所属事业部', 'constructionunit'],
  ['合同金额(元)', 'contractamt'],
  ['扣暂定金后金额(元)', 'tempamt'],
  ['变更后金额(元)', 'changedamt'],
  ['累计应支付工程进度款(元)', 'totalpayamt'],
  ['累应支付率(%)', 'totalpayrate'],
  ['累计应支付预付款(元)', 'totalmustpayamt'],
  ['本次应支付工程进度款(元)', 'bcpayamt'],
  ['本次应支付预付款(元)', 'bcmustpayamt'],
];

/**
 * Label, field and placeholder of each input. The field is also the React key and the name passed
 * to edit, so it must be one of the retention keys and appear once.
 */
const INPUTS: [string, RetentionKey, string][] = [
  ['保留金累计扣款额(元)', 'bljtotaldeductamt', '请输入保留金累计扣款额'],
  ['本次保留金扣款额(元)', 'bcbljdeductamt', '请输入本次保留金扣款额'],
  ['累计扣回保证金比例(%)', 'totalbljdeductrate', '请输入累计扣回保留金比例'],
];

const TAIL_ROWS: [string, PaymentKey][] = [
  ['累计实际支付总额(元)', 'acttotalpayamt'],
  ['累计实际支付率(%)', 'actpayrate'],
  ['累计实际变更费用(元)', 'acttotalchangedamt'],
  ['累计实际变更费用比例(%)', 'acttotalchangedrate'],
  ['施工单位编制人员', 'constructionpeople'],
];

/** One retention input: its label, the held text at the right, numeric keyboard, an arrow. */
const RetentionInput = observer(function RetentionInput({
  c,
  label,
  field,
  hint,
}: {
  c: ApprovalDetailsPageC;
  label: string;
  field: RetentionKey;
  hint: string;
}) {
  // The input is controlled: when edit refuses a text, held does not change and React puts the
  // former text back, so a typed letter disappears. held is read here and not in the page
  // component, which keeps a keystroke's redraw to the inputs unless something the page reads
  // changes too.
  return (
    <div className="payment-input" data-field={field}>
      <label className="payment-input__line">
        <span className="approval__input-label">{label}</span>
        <input
          className="payment-input__text"
          inputMode="decimal"
          placeholder={hint}
          maxLength={TEXT_FIELD_MAX}
          value={c.held[field]}
          disabled={!c.loaded || c.readOnly}
          onChange={(e) => c.edit(field, e.target.value)}
        />
        <span className="payment-input__arrow" aria-hidden="true">
          ›
        </span>
      </label>
      <div className="approval__divider" />
    </div>
  );
});

/** "/ApprovalDetailsPage": one project-payment application and the decision on it. */
export const ApprovalDetailsPage = observer(function ApprovalDetailsPage() {
  const c = useController(ApprovalDetailsPageC, (route) => new ApprovalDetailsPageC(route));
  // Until the reply arrives this is an empty model, so the rows can be drawn before there is data.
  const r = c.record;
  return (
    <BaseScaffold
      appBar={<MyAppBar title="项目支付详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="approval">
          <div className="approval__card">
            {HEAD_ROWS.map(([label, key]) => eventDataWidget(label, r.get(key)))}
            {INPUTS.map(([label, field, hint]) => (
              <RetentionInput key={field} c={c} label={label} field={field} hint={hint} />
            ))}
            {eventDataWidget('本期实际支付金额(元)', c.actualAmount)}
            {TAIL_ROWS.map(([label, key]) => eventDataWidget(label, r.get(key)))}
            <div className="approval__heading">附件</div>
            <AttachmentTiles
              files={c.attachments.files}
              links={c.attachments.links}
              gallery={c.attachments.gallery}
              variant={TILE_VARIANTS.engineSilent}
            />
            <div className="approval__heading">备注</div>
            <div className="approval__text">
              <ReadOnlyText text={r.get('remark')} />
            </div>
          </div>
          {c.canDecide ? (
            <DecisionButtons
              disabled={!c.loaded}
              onReject={() => showRejectReasonDialog(c)}
              onAgree={() => void c.agreeEvent()}
            />
          ) : null}
        </div>
      }
    />
  );
});
