/** One request the service answered (or dropped): never its headers or body. */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  /** The status sent, or "dropped" when the connection closed without a reply. */
  outcome: string;
  ms: number;
}

/** The last requests the service met, oldest first, so a failed browser walk can show them. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 200) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  /** The last `limit` requests, the control endpoints left out. */
  last(limit = this.capacity): LoggedRequest[] {
    return this.entries.filter((entry) => !entry.path.startsWith('/__dev/')).slice(-limit);
  }

  clear(): void {
    this.entries = [];
  }
}
