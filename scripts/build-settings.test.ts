/*
 * Checks two build-time helpers of the Vite config: one normalises or rejects the server base URL,
 * the other writes that server into the Content-Security-Policy.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseUrl, contentSecurityPolicy } from '../vite.config';

describe('server base URL of a build', () => {
  it.each([
    ['', ''],
    ['https://ops.example.cn:16100', 'https://ops.example.cn:16100/'],
    ['https://ops.example.cn:16100/', 'https://ops.example.cn:16100/'],
    ['http://127.0.0.1:16100/', 'http://127.0.0.1:16100/'],
    ['http://localhost:16100', 'http://localhost:16100/'],
  ])('accepts %j as %j', (url, expected) => {
    expect(checkBaseUrl(url)).toBe(expected);
  });

  it.each([
    'http://ops.example.cn:16100/',
    'http://192.168.1.20:16100/',
    'ftp://ops.example.cn/',
    // Names that only start like a loopback address are somebody else's hosts.
    'http://127.example.cn/',
    'http://127.0.0.1.example.cn:16100/',
  ])('refuses %s: not HTTPS and not loopback', (url) => {
    // Matching on "https" ties the failure to the scheme rule, so an unrelated exception does not
    // pass.
    expect(() => checkBaseUrl(url)).toThrow(/https/);
  });
});

describe('Content-Security-Policy of a build', () => {
  it('names the configured server in exactly the directives that load from it, and nothing else changes', () => {
    const own = contentSecurityPolicy('');
    const served = contentSecurityPolicy('https://ops.example.cn:16100/');
    // Keys each directive by its first word and keeps its whole text as the value, so the two
    // policies can be compared directive by directive.
    const directives = (csp: string) => new Map(csp.split('; ').map((d) => [d.split(' ')[0], d] as const));
    const a = directives(own);
    const b = directives(served);
    // Comparing key arrays also pins the order of the directives, not just their presence.
    expect([...b.keys()]).toEqual([...a.keys()]);
    const changed = [...a.keys()].filter((k) => a.get(k) !== b.get(k));
    expect(changed).toEqual(['img-src', 'media-src', 'connect-src', 'frame-src']);
    for (const k of changed) expect(b.get(k)).toBe(`${a.get(k)} https://ops.example.cn:16100`);
    // The pattern finds no match in "https:", because the "s" comes before the colon; only a
    // wildcard or a plain http source fails here.
    expect(served).not.toMatch(/\*|http:/);
  });
});
