/**
 * Whether a URL's host (as `URL.hostname` gives it) is this machine: "localhost", "[::1]" or an
 * IPv4 address 127.x.x.x. Only an address counts, never a name that merely starts with "127."
 * ("127.example.cn" is anybody's host).
 */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
