import {
  EVENT_TYPES,
  FAULT_LEVELS,
  faultEquipment,
  HANDLING_METHODS,
  HANDLING_RESULTS,
  largeTree,
  MEASURE_UNITS,
  REPORTING_UNITS,
} from '../fixtures/options';
import { largeOrgTree, orgTree } from '../fixtures/org';
import { fail, ok, ownEntry, registerService } from './registry';

/** An option tree by its "code" (报修类别, 故障级别, 故障设备 …). */
export const SELECTOR = 'SELEECTOR';
/** The unit tree of a selector ("code": "DW"). */
export const UNIT_SELECTOR = 'SELECTORDERVICE';
/** The reporting units (报修单位) of the event query. */
export const REPORTING_UNIT_LIST = 'GETMODIFYUNIT';
/** The copy-recipient tree. */
export const COPY_TREE = 'TOADDCOPY';

/**
 * The option-tree look-ups and the copy-recipient tree. A request whose "data" carries
 * "variant": "large" gets the large tree instead (the browser tests' harness asks for it).
 */
const SELECTOR_TREES: Record<string, () => unknown[]> = {
  BXLB: () => EVENT_TYPES,
  GZJB: () => FAULT_LEVELS,
  GZSB: faultEquipment,
  CLJG: () => HANDLING_RESULTS,
  CLFS: () => HANDLING_METHODS,
};

const large = (data: Record<string, unknown>) => data.variant === 'large';

registerService(SELECTOR, ({ data }) => {
  const tree = ownEntry(SELECTOR_TREES, data.code);
  if (!tree) return fail('未知的字典编码');
  return ok({ list: large(data) ? largeTree() : tree() });
});

registerService(UNIT_SELECTOR, ({ data }) => {
  if (data.code !== 'DW') return fail('未知的字典编码');
  return ok({ list: large(data) ? largeTree() : MEASURE_UNITS });
});

registerService(REPORTING_UNIT_LIST, () => ok({ list: REPORTING_UNITS }));

registerService(COPY_TREE, ({ data }) => ok({ list: large(data) ? largeOrgTree() : orgTree() }));
