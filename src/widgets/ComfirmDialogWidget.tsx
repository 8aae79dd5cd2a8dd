/*
 * Draws a title, a text and a single button as a card announced as a modal dialog. It keeps no
 * state and passes each press straight to its caller.
 */
import './chrome.css';

export interface ComfirmDialogProps {
  title: string;
  content: string;
  /**
   * Only undefined falls back to "确定"; an empty string is kept and gives a button without a label.
   */
  confirmText?: string;
  onConfirm: () => void;
}

/** One-button dialog card; it does not close by itself, the callback closes it. */
export function ComfirmDialogWidget({ title, content, confirmText = '确定', onConfirm }: ComfirmDialogProps) {
  return (
    <div className="confirm-dialog" role="dialog" aria-modal="true">
      <div className="confirm-dialog__card">
        <div className="confirm-dialog__title">{title}</div>
        <div className="confirm-dialog__content">{content}</div>
        <div className="confirm-dialog__line" />
        <button type="button" className="confirm-dialog__button" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
