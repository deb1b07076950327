/**
 * The HTTP client. A request that got no answer rejects with a TypeError whose message
 * contains "Network request failed", as on a phone.
 */
export interface HttpAdapter {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}
