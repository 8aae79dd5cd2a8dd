import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { asT, T } from '../../json/convert';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { AttachmentTiles, TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { DealWithPageC, LABELLED } from '../majorEvents/DealWithPageC';
import './worklists.css';

/**
 * The handling page's controller under a type of its own: the cc detail always loads the record
 * of the row tapped, even while a handling or details page holds a controller of its own below it.
 * Its start step is the handling page's, the copy-recipient tree included, though nothing here
 * shows the tree.
 */
export class CcWithPageC extends DealWithPageC {
  override onInit(): void {
    this.recordId = asT(T.string, this.ccRoute?.argument) ?? '';
    void this.getxiangyingshixiao(this.recordId);
    void this.getCcPerson();
  }

  constructor(private readonly ccRoute: ConstructorParameters<typeof DealWithPageC>[0]) {
    super(ccRoute);
  }
}

const REPORT_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const HANDLING_ROWS = [13, 14, 15];

/** One read-only row: the label in grey before the value, cut to the field's 100 characters. */
const CcRow = observer(function CcRow({ c, index }: { c: CcWithPageC; index: number }) {
  return (
    <div className="cc-detail__row" data-row={LABELLED[index]}>
      <QdTextField
        enabled={false}
        text={c[LABELLED[index]]}
        hintText=""
        leftWidget={<span className="cc-detail__label">{c.rowLabels[index]}</span>}
      />
    </div>
  );
});

/** "/ccWithPage" with a major event's id: the copied record, read-only. */
export const CcWithPage = observer(function CcWithPage() {
  const c = useController(CcWithPageC, (route) => new CcWithPageC(route));
  return (
    <BaseScaffold
      appBar={<MyAppBar title="抄送详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="cc-detail">
          <div className="cc-detail__band" />
          {REPORT_ROWS.map((i) => (
            <div key={i}>
              <CcRow c={c} index={i} />
              <div className="cc-detail__divider" />
            </div>
          ))}
          <div className="cc-detail__heading">报修附件</div>
          <AttachmentTiles
            files={c.fileList.slice()}
            links={c.fileUrlList.slice()}
            gallery={c.fileMediaList.slice()}
            variant={TILE_VARIANTS.engineToasts}
          />
          {HANDLING_ROWS.map((i) => (
            <div key={i}>
              {c[LABELLED[i]] === '' ? null : <CcRow c={c} index={i} />}
              <div className="cc-detail__divider" />
            </div>
          ))}
        </div>
      }
    />
  );
});
