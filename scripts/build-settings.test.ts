import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from '../vite.config';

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

  it.each(['http://ops.example.cn:16100/', 'http://192.168.1.20:16100/', 'ftp://ops.example.cn/'])(
    'refuses %s: not HTTPS and not loopback',
    (url) => {
      expect(() => checkBaseUrl(url)).toThrow(/https/);
    },
  );
});
