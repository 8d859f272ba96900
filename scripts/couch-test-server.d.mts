// Types for the test server, so tests written in TypeScript can start it.
export interface CouchTestServer {
  url: string;
  requests: { method: string; path: string; at: number }[];
  database(name: string): any;
  addHostileDocument(db: string, doc: Record<string, unknown>): Promise<string>;
  pause(): Promise<void>;
  restart(): Promise<void>;
  stop(): Promise<void>;
}
export function startCouchServer(options?: {
  port?: number;
  users?: Record<string, string>;
  databases?: string[];
  members?: string[] | null;
}): Promise<CouchTestServer>;
export interface PlainTestServer {
  url: string;
  stop(): Promise<void>;
}
export function startPlainServer(): Promise<PlainTestServer>;
export function startSelfSignedServer(): Promise<PlainTestServer>;
export function hasOpenssl(): boolean;
