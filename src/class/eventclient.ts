/** The part of a pusher-js client this app uses. */
export interface EventClient {
  connection: { state: string; bind(event: string, callback: (payload: never) => void): unknown };
  subscribe(channel: string): { bind_global(callback: (event: string, data: unknown) => void): unknown };
  connect(): void;
  disconnect(): void;
}
