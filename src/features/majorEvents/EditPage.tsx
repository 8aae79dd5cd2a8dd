/*
 * Joins the shared major-event form to EditPageC, which loads the record by the route's id, and
 * adds a single submit bar.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { EditPageC } from './EditPageC';
import { type FormLook, MajorEventForm } from './MajorEventForm';

const LOOK: FormLook = {
  title: '重大事件编辑',
  hints: false,
  oneLine: (row) => row.input === 'project',
  tiles: 'edit',
};

/** "/editPage" with a record id: a record saved for later, completed and submitted. */
export const EditPage = observer(function EditPage() {
  // Submitting sends nothing until the record has loaded; after a failed load it only shows the
  // failure toast.
  const c = useController(EditPageC, (route) => new EditPageC(route));
  return (
    <MajorEventForm
      c={c}
      look={LOOK}
      buttons={
        <div className="major-form__bar">
          <button type="button" className="major-form__submit-bar" onClick={() => void c.submit()}>
            提交
          </button>
        </div>
      }
    />
  );
});
