/** Large list replies decoded and read, in Node and in Chromium (see bench/listRows.ts). */
import { runInChromium } from './browser';
import { listRows } from './listRows';
import { formatTable } from './measure';

export default async function list(): Promise<string> {
  return [
    `Node ${process.version}`,
    formatTable(listRows()),
    '',
    'Chromium',
    formatTable(await runInChromium('listRows')),
  ].join('\n');
}
