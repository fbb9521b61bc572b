/** An answer to a GET; the body is read only when asked for. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, if any. */
  readonly contentType: string | undefined;
  bytes(): Promise<Uint8Array>;
}

/** Sends a GET with no body and no extra headers; rejects when no answer arrives. */
export type HttpGet = (url: string) => Promise<HttpResponse>;
