import { type JsonMap, mapOf } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { type Nodes, SelectList } from './nodes';

/** The organisation tree of "TOADDCOPY" (request data {}); the envelope's "status" is not consulted. */
export async function fetchCopyTree(extra: JsonMap = {}): Promise<Nodes[]> {
  const body = await Http().post(SERVICE_PATH, envelope('TOADDCOPY', { ...extra }), PLAIN);
  return SelectList.fromJson(mapOf(mapOf(body).data)).data;
}
