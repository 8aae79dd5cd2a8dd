/*
 * Checks that the engine is ready only after a load, and that overlapping and later loads share
 * one result. The "not ready" check must come first, because the loaded state lives in the module.
 */
import { describe, expect, it } from 'vitest';
import { loadOfficeRenderers, officeEngine } from './officeEngine';

describe('officeEngine', () => {
  it('is not ready until initialised, then ready with both renderers loaded once', async () => {
    expect(await officeEngine.isReady()).toBe(false);
    const [a, b] = await Promise.all([officeEngine.init(), officeEngine.init()]);
    expect([a, b]).toEqual([true, true]);
    expect(await officeEngine.isReady()).toBe(true);
    const renderers = await loadOfficeRenderers();
    expect(typeof renderers.docx.renderAsync).toBe('function');
    expect(typeof renderers.xlsx.default).toBe('function');
    // Compares identity: a second load would build a new object and fail here.
    expect(await loadOfficeRenderers()).toBe(renderers);
  });
});
