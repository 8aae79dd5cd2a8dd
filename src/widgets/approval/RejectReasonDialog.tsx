import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../../core/navigator';
import { QdTextField } from '../textField/QdTextField';
import './approval.css';

/** What the reject-reason dialog works on: the page's held reason and its reject operation. */
export interface RejectReasonHost {
  readonly rejectReason: string;
  setRejectReason(text: string): void;
  /** "提交" with a reason: the page's reject; it closes the dialog and the page on success. */
  submitReject(dialog: RouteEntry): Promise<void>;
}

/** How dark the dialog covers the page behind it; absent, the approvals' light shade. */
export interface RejectReasonLook {
  shade?: string;
}

const RejectReasonDialog = observer(function RejectReasonDialog({
  host,
  entry,
  shade,
}: {
  host: RejectReasonHost;
  entry: RouteEntry;
  shade?: string;
}) {
  return (
    <div
      className="reason-dialog"
      role="dialog"
      aria-modal="true"
      style={shade ? { background: shade } : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) nav.remove(entry);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') nav.remove(entry);
      }}
    >
      <div className="reason-dialog__card">
        <div className="reason-dialog__title">请填写拒绝原因</div>
        <div className="reason-dialog__input">
          <QdTextField
            enabled
            text={host.rejectReason}
            hintText="请输入拒绝原因"
            maxLines={3}
            inputCallBack={(t) => host.setRejectReason(t)}
          />
        </div>
        <div className="reason-dialog__buttons">
          <button
            type="button"
            className="reason-dialog__button reason-dialog__button--submit"
            onClick={() => void host.submitReject(entry)}
          >
            提交
          </button>
          <button
            type="button"
            className="reason-dialog__button reason-dialog__button--cancel"
            onClick={() => nav.remove(entry)}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens the reject-reason dialog (approvals, event audit); the reason outlives each closing. */
export function showRejectReasonDialog(host: RejectReasonHost, { shade }: RejectReasonLook = {}): void {
  void nav.showDialog((entry) => <RejectReasonDialog host={host} entry={entry} shade={shade} />);
}

/** The two decision buttons of the approval pages. */
export function DecisionButtons({
  onReject,
  onAgree,
  disabled = false,
}: {
  onReject: () => void;
  onAgree: () => void;
  disabled?: boolean;
}) {
  return (
    <div className="approval__buttons">
      <button
        type="button"
        className="approval__button approval__button--reject"
        disabled={disabled}
        onClick={onReject}
      >
        审核拒绝
      </button>
      <button
        type="button"
        className="approval__button approval__button--agree"
        disabled={disabled}
        onClick={onAgree}
      >
        审核通过
      </button>
    </div>
  );
}
