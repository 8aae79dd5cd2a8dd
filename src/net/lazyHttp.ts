import type { HttpClient } from './http';

let module: Promise<typeof import('./http')> | null = null;

/**
 * The HTTP client, its code (axios, the reply chain, SM4) loaded on the first request or once
 * the first screen is up: the login and consent pages do not wait for it.
 */
export async function http(): Promise<HttpClient> {
  module ??= import('./http');
  return (await module).Http();
}

/** Starts loading the HTTP layer without a request. */
export function preloadHttp(): void {
  module ??= import('./http');
}
