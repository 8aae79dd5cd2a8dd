import { eventDataWidget } from '../../widgets/form/detailRows';
import type { EventListModel } from './eventModels';

/** What each read-only row of an event shows, by its label. */
const EVENT_ROW_VALUES = {
  事件名称: (e) => e.eventName,
  报修途径: (e) => e.repairWay,
  报修人: (e) => e.repApplicant,
  报修电话: (e) => e.applicantTel,
  报修单位: (e) => e.repairCompany,
  项目名称: (e) => e.proid,
  关联项目: (e) => e.proid,
  故障设备: (e) => e.fauEquipment,
  报修类型: (e) => e.repairType,
  事件时间: (e) => e.eventTime,
  报修类别: (e) => e.repairCate,
  响应时效: (e) => e.responseLevel,
  解决时间: (e) => e.handleTime,
  事件状态: (e) => e.eventstateStr,
  指派人: (e) => e.assignorId,
  处理人: (e) => e.handlerId,
  处理方式: (e) => e.handleMethod,
  处理结果: (e) => e.handleResults,
  是否更换设备材料: (e) => (e.isReplace === '1' ? '是' : '否'),
} satisfies Record<string, (e: EventListModel) => string | null | undefined>;

export type EventRowLabel = keyof typeof EVENT_ROW_VALUES;

/** The event's read-only rows, in the order the page lists their labels; each page shows its own set. */
export function EventRows({ event, rows }: { event: EventListModel; rows: readonly EventRowLabel[] }) {
  return <>{rows.map((label) => eventDataWidget(label, EVENT_ROW_VALUES[label](event)))}</>;
}
