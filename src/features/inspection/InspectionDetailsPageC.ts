import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { runOp } from '../../core/operation';
import { registry } from '../../core/registry';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { storedToken } from '../../widgets/fileLinks';
import { attachmentLists } from '../../widgets/tiles/AttachmentTiles';
import { fetchInspection } from './api';
import { InspectionListPageC } from './InspectionListPageC';
import { InspectionModel } from './inspectionModels';

/** The labels of the details page, each followed by blanks of its own length. */
export const DETAIL_LABELS = [
  '巡检工程师',
  '联系电话',
  '巡检名称',
  '所属巡检计划',
  '项目名称',
  '计划类型',
  '业主单位',
  '巡检日期',
  '参与巡检车辆',
  '巡检设备和内容',
  '是否存在问题',
  '故障类型',
  '处理结果',
  '处理时间',
  '存在问题及原因',
  '解决方案',
  '备注',
].map((l) => l + ' '.repeat(l.length));

/** One loaded set: the links of every attachment (same positions) and the gallery of its pictures and videos. */
export interface LoadedSet {
  readonly links: readonly string[];
  readonly gallery: readonly DemoSourceEntity[];
}

const NO_SET: LoadedSet = { links: [], gallery: [] };

/** The read-only details (巡检详情) of the record chosen in the list. */
export class InspectionDetailsPageC extends Controller {
  readonly labels = DETAIL_LABELS;
  record = new InspectionModel();
  dataSet: LoadedSet = NO_SET;
  processingSet: LoadedSet = NO_SET;

  constructor(
    readonly listController: InspectionListPageC | undefined = registry.maybeFind(InspectionListPageC),
  ) {
    super();
    makeObservable(this, { record: observableRef, dataSet: observableRef, processingSet: observableRef });
  }

  override onInit(): void {
    void this.getInspectionDetails(this.listController?.selectedId ?? '');
  }

  /**
   * Loads the record; it is published together with its link lists, so a tile always finds its
   * link. A reply without a readable record leaves the empty rows.
   */
  async getInspectionDetails(id: string): Promise<void> {
    if (id === '') return;
    const reply = await runOp(() => fetchInspection(id));
    if (!reply) return;
    const token = await storedToken();
    if (this.isClosed) return;
    const r = reply.data;
    const data = attachmentLists(r.inspectionData?.hadSnnex ?? null, token);
    const processing = attachmentLists(r.inspectionData?.reqSnnex ?? null, token);
    runInAction(() => {
      this.dataSet = data;
      this.processingSet = processing;
      this.record = r;
    });
  }
}
