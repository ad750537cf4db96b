export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export interface PostResult {
  /** The response's status code; the body is not read. 0 for a redirect, whose code is hidden. */
  status: number;
  /** The answer was a redirect, which is never followed: the message did not arrive. */
  redirected: boolean;
}

export interface PostOptions {
  /** Limit on the whole exchange; when it runs out the call rejects. */
  timeoutMs: number;
}

export interface PlatformHttp {
  /**
   * POSTs `body` as JSON text with the header "Content-Type: application/json" and nothing
   * more, to `url` only: a redirect is an answer, not followed, since following it would post
   * the message again somewhere else. Resolves with the status of any answer; rejects on every
   * transport failure
   * (no network, name lookup, TLS, CORS) and when the time limit runs out.
   */
  postJson(url: string, body: JsonValue, options: PostOptions): Promise<PostResult>;
}
