import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import { nav } from '../core/navigator';
import { useController } from '../core/react';
import { BaseScaffold } from '../widgets/BaseScaffold';
import { MyAppBar } from '../widgets/MyAppBar';

/** Drafts of the stand-in's fixtures that the edit form can be opened on. */
const DRAFTS = [
  { id: '320000000000000001', name: '城东泵站主供电中断' },
  { id: '320000000000000002', name: '调度中心通讯中断' },
  { id: '1', name: '不存在的记录' },
];

/** Opens "/editPage" with a record id and waits for it, the way the processing list will. */
export class MajorDraftsHarnessController extends Controller {
  readonly returned = observable.box(0);
}

export const MajorDraftsHarnessPage = observer(function MajorDraftsHarnessPage() {
  const c = useController(MajorDraftsHarnessController, () => new MajorDraftsHarnessController());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="暂存的重大事件" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div style={{ padding: 12, display: 'grid', gap: 8 }}>
          {DRAFTS.map((d) => (
            <button
              key={d.id}
              type="button"
              onClick={async () => {
                await nav.toNamed('/editPage', d.id);
                c.returned.set(c.returned.get() + 1);
              }}
            >
              编辑 {d.name}
            </button>
          ))}
          <div data-testid="harness-returned">{c.returned.get()}</div>
        </div>
      }
    />
  );
});
