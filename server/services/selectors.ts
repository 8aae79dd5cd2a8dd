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
import { fail, ok, registerService } from './registry';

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

registerService('SELEECTOR', ({ data }) => {
  const tree = typeof data.code === 'string' ? SELECTOR_TREES[data.code] : undefined;
  if (!tree) return fail('未知的字典编码');
  return ok({ list: large(data) ? largeTree() : tree() });
});

registerService('SELECTORDERVICE', ({ data }) => {
  if (data.code !== 'DW') return fail('未知的字典编码');
  return ok({ list: large(data) ? largeTree() : MEASURE_UNITS });
});

registerService('GETMODIFYUNIT', () => ok({ list: REPORTING_UNITS }));

registerService('TOADDCOPY', ({ data }) => ok({ list: large(data) ? largeOrgTree() : orgTree() }));
