/*
 * Checks the fetch-backed GET against injected replacements for `fetch`, so no request leaves the
 * test: one case follows an answer through to its bytes, the other a rejection.
 */
import { createFetchHttpGet } from './httpGet';

describe('httpGet over fetch', () => {
  it('sends a plain GET and hands back the status, content type and raw bytes', async () => {
    const fetchImpl = jest.fn(async () => ({
      status: 404,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json; charset=iso-8859-1' : null) },
      // A lone 0xe9 is é in ISO-8859-1 but malformed in UTF-8, so decoding the body to text on the
      // way would change these bytes.
      arrayBuffer: async () => new Uint8Array([0x7b, 0xe9, 0x7d]).buffer,
    }));
    const response = await createFetchHttpGet(fetchImpl as unknown as Parameters<typeof createFetchHttpGet>[0])('https://h.example/x');
    expect(fetchImpl).toHaveBeenCalledWith('https://h.example/x', { method: 'GET' });
    expect(response.status).toBe(404);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    expect([...(await response.bytes())]).toEqual([0x7b, 0xe9, 0x7d]);
  });

  it('passes a failed request on as a rejection', async () => {
    const get = createFetchHttpGet(async () => Promise.reject(new TypeError('Network request failed')));
    await expect(get('https://h.example/')).rejects.toThrow('Network request failed');
  });
});
