/*
 * Joins the shared major-event form to FillInPageC and offers two buttons, which send the same
 * record with different status marks.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { FillInPageC } from './FillInPageC';
import { type FormLook, MajorEventForm } from './MajorEventForm';

const LOOK: FormLook = { title: '重大事件填报', hints: true, oneLine: (row) => row.oneLine, tiles: 'report' };

/** "/majorFillInPage": a new major event, saved for later or submitted. */
export const FillInPage = observer(function FillInPage() {
  // Both buttons run the same field checks, but only submit demands copy recipients. They share
  // one single flight, so a second press during sending gets the busy toast.
  const c = useController(FillInPageC, (route) => new FillInPageC(route));
  return (
    <MajorEventForm
      c={c}
      look={LOOK}
      buttons={
        <>
          <p className="major-form__tip">温馨提示：暂存时不需要选择抄送人</p>
          <div className="major-form__buttons">
            <button type="button" className="major-form__save" onClick={() => void c.save()}>
              暂存
            </button>
            <button type="button" className="major-form__submit" onClick={() => void c.submit()}>
              提交
            </button>
          </div>
        </>
      }
    />
  );
});
