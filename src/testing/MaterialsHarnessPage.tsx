/*
 * Renders a browser-test page that hands its material list to the '/eventAddEquimentPage' route
 * and shows what came back. The observable array itself is the route argument, not a copy, so
 * items added to that array redraw the rows here. Each row prints its model's toJson output next
 * to the plain fields and can remove itself by position.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import { nav } from '../core/navigator';
import { useController } from '../core/react';
import type { AddEquimentModel } from '../features/events/equipmentModels';
import { BaseScaffold } from '../widgets/BaseScaffold';
import { MyAppBar } from '../widgets/MyAppBar';

/** Holds an observable material list the way the handling page does, for the add-material page. */
export class MaterialsHarnessController extends Controller {
  /**
   * Shallow on purpose: adding, removing or replacing an item is tracked, while each model is
   * stored as the same instance and its fields are not made observable by the list.
   */
  readonly materials = observable.array<AddEquimentModel>([], { deep: false });
  readonly lastResult = observable.box('none');
}

export const MaterialsHarnessPage = observer(function MaterialsHarnessPage() {
  const c = useController(MaterialsHarnessController, () => new MaterialsHarnessController());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="材料列表" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div style={{ padding: 12 }}>
          <button
            type="button"
            onClick={async () => {
              const result = await nav.toNamed('/eventAddEquimentPage', c.materials);
              // Compares by identity, so another array with equal items does not count as 'same
              // list'. Other results are shown through String, for example undefined as
              // "undefined"; 'none' stands until the first return.
              c.lastResult.set(result === c.materials ? 'same list' : String(result));
            }}
          >
            新增设备材料
          </button>
          <div data-testid="harness-result">{c.lastResult.get()}</div>
          {c.materials.map((m, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are told apart by position
              key={i}
              data-testid="harness-material"
              style={{ background: '#fff', margin: '8px 0', padding: 8 }}
            >
              <div>设备名称:{m.equipmentNametext}</div>
              <div>单位:{m.unitname}</div>
              <div>数量:{m.number}</div>
              <div>设备型号：{m.equipmentModel}</div>
              <pre data-testid="harness-json">{JSON.stringify(m.toJson())}</pre>
              <button type="button" onClick={() => c.materials.splice(i, 1)}>
                删除
              </button>
            </div>
          ))}
        </div>
      }
    />
  );
});
