/**
 * Chromium driven over its DevTools pipe with nothing but the calls a measurement makes.
 *
 * Playwright turns on the Runtime domain in every page it drives, and with it V8 records a
 * detailed stack for every Error the page creates, source positions included. React creates its
 * sentinel errors while its module is evaluated, so every start-up measured under Playwright
 * paid for re-parsing all of its code (about a third of the time to a first screen at 4× CPU),
 * which no phone does. Here only the Page domain is on, and it costs a start nothing measurable.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from './browser';

type Params = Record<string, unknown>;
type Reply = { id: number; result?: Params; error?: { message: string } };
type Event = { method: string; params: Params; sessionId?: string };

export interface BareBrowser {
  send<T = Params>(method: string, params?: Params, sessionId?: string): Promise<T>;
  /** Resolves with the params of the next `method` event of `sessionId`. */
  next<T = Params>(method: string, sessionId: string): Promise<T>;
  close(): Promise<void>;
}

export async function launchBare(): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      // The flags Playwright starts it with that bear on timing: a page is never backgrounded.
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-component-update',
      '--no-first-run',
      '--hide-scrollbars',
      '--mute-audio',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let lastId = 0;
  const replies = new Map<number, (reply: Reply) => void>();
  const waiters: {
    method: string;
    sessionId: string;
    resolve: (p: Params) => void;
    reject: (e: Error) => void;
  }[] = [];
  let buffer = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as Reply | Event;
      buffer = buffer.slice(end + 1);
      if ('id' in message) {
        replies.get(message.id)?.(message);
        replies.delete(message.id);
        continue;
      }
      const i = waiters.findIndex((w) => w.method === message.method && w.sessionId === message.sessionId);
      if (i >= 0) waiters.splice(i, 1)[0].resolve(message.params);
    }
  });
  // A browser that fails to start or dies fails every call that waits on it, instead of hanging.
  let gone: Error | null = null;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      gone = new Error(`Chromium exited (${signal ?? code})`);
      for (const settle of replies.values()) settle({ id: 0, error: { message: gone.message } });
      replies.clear();
      for (const w of waiters.splice(0)) w.reject(gone);
      resolve();
    }),
  );

  const browser: BareBrowser = {
    send<T>(method: string, params: Params = {}, sessionId?: string) {
      const id = ++lastId;
      return new Promise<T>((resolve, reject) => {
        if (gone) return reject(gone);
        replies.set(id, (reply) =>
          reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result as T),
        );
        toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      });
    },
    next<T>(method: string, sessionId: string) {
      return new Promise<T>((resolve, reject) => {
        if (gone) return reject(gone);
        waiters.push({ method, sessionId, resolve: resolve as (p: Params) => void, reject });
      });
    },
    async close() {
      if (!gone) await browser.send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
  // The first reply proves the pipe is up.
  await browser.send('Browser.getVersion');
  return browser;
}
