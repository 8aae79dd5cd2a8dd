/*
 * Checks that repeated taps on a suspended event do not repeat its resume request. The HTTP post
 * is replaced by a mock that logs each service name and holds the resume open until the test calls
 * answer, so three taps overlap one pending request. After it settles, a new tap must get through
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../core/toast';
import type { JsonMap } from '../../json/convert';
import { Http } from '../../net/http';
import { eventListPageController as EventListController } from './eventListPageController';
import { EventListModel } from './eventModels';

vi.spyOn(console, 'debug').mockImplementation(() => {});

afterEach(() => {
  vi.restoreAllMocks();
  toast.removeAll();
});

const suspended = () => EventListModel.fromJson({ id: 'E1', taskoperatorId: 'T1', eventState: 'YGQ' });

describe('event-handling list', () => {
  it('taps on a suspended event while its resume is pending send one "REJECT_EVENT"', async () => {
    const sent: string[] = [];
    let answer!: () => void;
    vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
      const code = (body as JsonMap).serviceName as string;
      sent.push(code);
      // The name is logged and answer is set in one synchronous run, so once waitFor sees the
      // name, answer is ready to call.
      if (code === 'REJECT_EVENT') await new Promise<void>((r) => (answer = r));
      return code === 'REJECT_EVENT'
        ? { code: 200, msg: '', status: true }
        : { code: 200, msg: '', status: true, data: [] };
    });
    const c = new EventListController();
    const row = suspended();
    const taps = [c.showbackDataResult(row), c.showbackDataResult(row), c.showbackDataResult(row)];
    await vi.waitFor(() => expect(sent).toContain('REJECT_EVENT'));
    answer();
    await Promise.all(taps);
    expect(sent.filter((s) => s === 'REJECT_EVENT')).toHaveLength(1);
    expect(toast.toasts.map((t) => t.text)).toEqual(['解挂成功!']);
    // Settled: the next tap resumes again.
    const again = c.showbackDataResult(row);
    // Until the second request arrives, answer still holds the first resolver; calling that one
    // would leave this tap pending forever.
    await vi.waitFor(() => expect(sent.filter((s) => s === 'REJECT_EVENT')).toHaveLength(2));
    answer();
    await again;
  });
});
