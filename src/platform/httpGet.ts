import type { HttpGet } from './httpGetPort';

export type * from './httpGetPort';

type Fetch = (url: string, init: { method: 'GET' }) => Promise<Response>;

/**
 * GET over `fetch`, which React Native and the browser both provide. The body stays bytes so
 * the caller can decode it by the answer's own character set.
 */
export function createFetchHttpGet(fetchImpl: Fetch = (url, init) => fetch(url, init)): HttpGet {
  return async (url) => {
    const response = await fetchImpl(url, { method: 'GET' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  };
}

export const httpGet: HttpGet = createFetchHttpGet();
