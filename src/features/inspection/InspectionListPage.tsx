/*
 * Lists inspection records with a search field and leads to their details, editing, deletion and
 * the fill-in form. Rows, search text and paging live in the list controller; the views here call
 * its methods and redraw when the page sees a change. Deleting takes a detour: the card opens a
 * confirmation dialog, and just its confirm button reaches the controller. The title bar button
 * gets no controller passed in and looks it up in the registry.
 */
import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../../core/navigator';
import { useController } from '../../core/react';
import { RefreshList } from '../../core/RefreshList';
import { registry } from '../../core/registry';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SearchBar } from '../../widgets/SearchBar';
import type { InspectionListModel } from './inspectionModels';
import { InspectionListPageC } from './InspectionListPageC';
import './inspection.css';

/** The "填报" button of the list's title bar: the fill-in form, then the list's page 1 again. */
export function InspectionFillinView() {
  // The lookup happens at the tap, not at render, so the button can be drawn before the controller
  // is registered. If none is found, the tap does nothing.
  return (
    <button
      type="button"
      className="inspection-fillin"
      onClick={() => void registry.maybeFind(InspectionListPageC)?.openFillIn()}
    >
      填报
    </button>
  );
}

/** "确认是否删除" over the whole screen; "确认" deletes without waiting, "取消" or a tap beside it closes. */
function DeleteDialog({ entry, onConfirm }: { entry: RouteEntry; onConfirm: () => void }) {
  return (
    <div className="dialog-layer">
      <div className="inspection-dialog__card" role="dialog" aria-modal="true">
        <div className="inspection-dialog__text">确认是否删除</div>
        <div className="inspection-dialog__buttons">
          <button
            type="button"
            className="inspection-dialog__ok"
            onClick={() => {
              // The dialog is taken away before the deletion starts, so it cannot be confirmed
              // twice while the request is running.
              nav.remove(entry);
              onConfirm();
            }}
          >
            确认
          </button>
          <button type="button" className="inspection-dialog__cancel" onClick={() => nav.remove(entry)}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

function confirmDelete(c: InspectionListPageC, row: InspectionListModel): void {
  // Copied before the dialog opens, so confirming deletes the record that was tapped even if the
  // list changes in the meantime.
  const id = row.id;
  // A row with a null or empty id cannot be deleted, so no question is asked for it.
  if (!id) return;
  void nav.showDialog((entry) => <DeleteDialog entry={entry} onConfirm={() => void c.deleteData(id)} />, {
    barrierColor: 'rgba(0, 0, 0, 0.12)',
  });
}

/**
 * Not an observer: a card redraws along with the page and does not itself track changes inside its
 * row.
 */
function InspectionCard({ c, row }: { c: InspectionListPageC; row: InspectionListModel }) {
  // Missing values become empty, which leaves the bare label instead of the word "null". The edit
  // and delete buttons sit beside the body button, not inside it, so tapping them does not open
  // the details too.
  return (
    <div className="inspection-card">
      <button type="button" className="inspection-card__body" onClick={() => c.openDetails(row)}>
        <div className="inspection-card__name">巡检名称:{row.get('inspectionName') ?? ''}</div>
        <div className="inspection-card__line">所属巡检计划:{row.get('planNameName') ?? ''}</div>
        <div className="inspection-card__line">巡检日期:{row.get('inspectionDate') ?? ''}</div>
      </button>
      <div className="inspection-card__buttons">
        <button
          type="button"
          className="inspection-card__edit"
          onClick={() => void c.showbackeditDataResult(row)}
        >
          编辑
        </button>
        <button type="button" className="inspection-card__delete" onClick={() => confirmDelete(c, row)}>
          删除
        </button>
      </div>
    </div>
  );
}

/** The inspection record list (巡检记录). */
export const InspectionListPage = observer(function InspectionListPage() {
  const c = useController(InspectionListPageC, (route) => new InspectionListPageC(route));
  // Pulling to refresh and reaching for more rows both go to the controller, and the cards are
  // drawn from whatever rows it then holds.
  return (
    <BaseScaffold
      appBar={
        <MyAppBar
          title="巡检记录"
          titleColor="#333333"
          backgroundColor="#FFFFFF"
          actions={<InspectionFillinView />}
        />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F6F6F6' }}
      body={
        <>
          <SearchBar name="inspectionName" value={c.searchText} onText={(t) => c.setSearchText(t)} />
          <div className="inspection-list">
            <RefreshList onRefresh={() => c.refresh()} onLoad={() => c.loadMore()}>
              {c.rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids can repeat across pages; the position is the row
                <InspectionCard key={i} c={c} row={row} />
              ))}
            </RefreshList>
          </div>
        </>
      }
    />
  );
});
