import { type JsonMap, mapOf } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { DataList, type PickerItem } from './pickerModels';

/** The option trees of "SELEECTOR", by the code its request sends. */
export type SelectorCode = 'BXLB' | 'GZJB' | 'GZSB' | 'CLJG' | 'CLFS';

/** Reads the reply's "data" as a `DataList` (the envelope's "status" is not consulted). */
export function readOptionTree(body: unknown): PickerItem[] {
  return DataList.fromJson(mapOf(mapOf(body).data)).list;
}

/** Event types, fault levels, fault equipment, handling results or methods. */
export async function fetchSelector(code: SelectorCode, extra: JsonMap = {}): Promise<PickerItem[]> {
  return readOptionTree(await Http().post(SERVICE_PATH, envelope('SELEECTOR', { code, ...extra }), PLAIN));
}

/** Units of measure. */
export async function fetchUnitsOfMeasure(extra: JsonMap = {}): Promise<PickerItem[]> {
  return readOptionTree(
    await Http().post(SERVICE_PATH, envelope('SELECTORDERVICE', { code: 'DW', ...extra }), PLAIN),
  );
}

/** Reporting units; the request carries no "data". */
export async function fetchReportingUnits(): Promise<PickerItem[]> {
  return readOptionTree(await Http().post(SERVICE_PATH, envelope('GETMODIFYUNIT'), PLAIN));
}
