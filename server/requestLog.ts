import type { FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names in lower case, as Node hands them over. */
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; for a multipart form the summary its route records. */
  body: unknown;
  /** ISO time of arrival. */
  at: string;
}

/** A summary of a multipart form for the log: its field names and the names of its files. */
export interface MultipartSummary {
  fields: string[];
  files: { field: string; fileName: string }[];
}

// A long demo must not grow without bound; tests clear the log long before this.
const LIMIT = 2000;

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private byRequest = new WeakMap<FastifyRequest, RecordedRequest>();

  record(request: FastifyRequest): void {
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
      at: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    this.byRequest.set(request, entry);
  }

  /** For routes that read their body themselves (multipart): what the log shows as its body. */
  setBody(request: FastifyRequest, body: unknown): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = body;
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
