import type { LoggedRequest } from './model';

export const LOG_MAX_ENTRIES = 2000;
export const LOG_MAX_BODY_CHARS = 8 * 1024;

/** The end of a body that was cut, with the count of characters left out. */
export const cutMarker = (omitted: number) => `…[${omitted} more characters cut]`;

/** The API requests the server received, newest last; bounded in count and body size. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(
    readonly maxEntries = LOG_MAX_ENTRIES,
    readonly maxBodyChars = LOG_MAX_BODY_CHARS,
  ) {}

  /** Stores the entry; the stored copy is returned so its answer's status can be set later. */
  add(entry: LoggedRequest): LoggedRequest {
    const body =
      entry.body.length > this.maxBodyChars
        ? entry.body.slice(0, this.maxBodyChars) + cutMarker(entry.body.length - this.maxBodyChars)
        : entry.body;
    const stored = { ...entry, body };
    this.entries.push(stored);
    if (this.entries.length > this.maxEntries) this.entries.splice(0, this.entries.length - this.maxEntries);
    return stored;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
