/**
 * The decoding measurements, run the same way in Node and (bundled) in Chromium: our decoder
 * plus the reply's envelope model against the engine's plain JSON.parse of the same text, and
 * the general lossless parser the replies were decoded with before. The last column reads the
 * event rows too (the models of the event list), which costs more than decoding them.
 */
import { EventListResultModel } from '../src/features/events/eventModels';
import { LoginResultModel } from '../src/services/loginModels';
import { parseJson } from '../src/json/convert';
import { decodeJsonReference } from '../src/json/reference';
import { CommonResultModel } from '../src/net/models';
import { measure, type Row } from './measure';
import { eventPage, loginReply } from './replies';

const envelope = (v: unknown) => CommonResultModel.fromJson(v);
const events = (v: unknown) => EventListResultModel.fromJson(v);

export function decodeRows(): Row[] {
  const replies: [string, string, (v: unknown) => unknown, ((v: unknown) => unknown) | null][] = [
    ['LOGIN reply', loginReply(), (v) => LoginResultModel.fromJson(v), null],
    ['page of 10 events', eventPage(10), envelope, events],
    ['page of 100 events', eventPage(100), envelope, events],
    ['page of 100, inexact numbers', eventPage(100, true), envelope, events],
  ];
  return replies.map(([name, text, model, rows]) => {
    const t = measure(
      [
        { name: 'ours', run: () => model(parseJson(text)) },
        { name: 'decode', run: () => parseJson(text) },
        { name: 'general parser', run: () => model(decodeJsonReference(text)) },
        { name: 'JSON.parse', run: () => JSON.parse(text) },
        ...(rows ? [{ name: 'rows', run: () => rows(parseJson(text)) }] : []),
      ],
      { collect: 'young' },
    );
    const plain = t.get('JSON.parse')!;
    const ratio = (name: string) => (t.has(name) ? `${(t.get(name)! / plain).toFixed(2)}x` : '');
    return {
      reply: `${name} (${text.length} B)`,
      'JSON.parse µs': (plain * 1000).toFixed(1),
      'decode+model µs': (t.get('ours')! * 1000).toFixed(1),
      'decode / JSON.parse': ratio('decode'),
      'decode+model / JSON.parse': ratio('ours'),
      'before (general parser+model)': ratio('general parser'),
      'decode+event rows': ratio('rows'),
    };
  });
}
