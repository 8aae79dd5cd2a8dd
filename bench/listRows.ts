/**
 * Large list replies: decoding and reading a 1 MB and a 5 MB event list (as the event pages read
 * them), also when every row does not fit its model or is no object at all; beside the decoding,
 * the general lossless parser that replies were decoded with before. Absolute times: the page
 * stays frozen while a reply is read, so these must stay well under a second.
 */
import { EventListResultModel } from '../src/features/events/eventModels';
import { parseJson } from '../src/json/convert';
import { decodeJsonReference } from '../src/json/reference';
import { median, type Row } from './measure';
import { largeListReply } from './replies';

const MB = 1024 * 1024;

/** Median of five runs; a run over a second is not repeated. */
function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 5 && (i === 0 || times[0] < 1000); i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function listRows(): Row[] {
  const replies: [string, string][] = [
    ['1 MB of events', largeListReply(MB)],
    ['5 MB of events', largeListReply(5 * MB)],
    ['5 MB, no row fits its model', largeListReply(5 * MB, 1)],
    [
      '5 MB of rows that are no objects',
      JSON.stringify({ code: 200, msg: '成功', status: true, data: Array(2.5 * MB).fill(1) }),
    ],
  ];
  return replies.map(([name, text]) => {
    const decoded = parseJson(text);
    let rows = 0;
    const read = time(() => {
      rows = EventListResultModel.fromJson(decoded).data.length;
    });
    return {
      reply: `${name} (${(text.length / MB).toFixed(1)} M chars)`,
      'decode ms': time(() => parseJson(text)).toFixed(0),
      'general parser ms': time(() => decodeJsonReference(text)).toFixed(0),
      'read ms': read.toFixed(0),
      'rows read': rows,
    };
  });
}
