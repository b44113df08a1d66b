import { resolveTronNodeEndpoint, TRON_NODE_TIMEOUT_MS, validateTronAddress, type TronNodeFetch } from './tronNode';

function answering(body: unknown, init?: ResponseInit): ReturnType<typeof vi.fn<TronNodeFetch>> {
  return vi.fn<TronNodeFetch>(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), init));
}

describe('the TRON node address', () => {
  it.each([
    ['https://api.trongrid.io', 'https://api.trongrid.io/wallet/validateaddress'],
    ['https://node.example/base/', 'https://node.example/base/wallet/validateaddress'],
    ['http://127.0.0.1:4100/tron-node', 'http://127.0.0.1:4100/tron-node/wallet/validateaddress'],
    ['http://localhost:9/tron-node', 'http://localhost:9/tron-node/wallet/validateaddress'],
    ['http://node.example', undefined],
    ['https://user:secret@node.example', undefined],
    ['ftp://node.example', undefined],
    ['', undefined],
    ['not an address', undefined],
  ])('%s is asked at %s', (base, expected) => {
    expect(resolveTronNodeEndpoint(base)).toBe(expected);
  });
});

describe('validateTronAddress', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts the address as given with only the JSON headers and no credentials', async () => {
    const fetchImpl = answering({ result: true, message: 'Base58check format' });
    expect(await validateTronAddress(' TXa1 ', { baseUrl: 'https://node.example', fetchImpl })).toBe(true);
    const [url, init] = fetchImpl.mock.calls[0] ?? [];
    expect(url).toBe('https://node.example/wallet/validateaddress');
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', headers: { accept: 'application/json', 'content-type': 'application/json' } });
    expect(Object.keys(init?.headers ?? {})).toEqual(['accept', 'content-type']);
    expect(JSON.parse(String(init?.body))).toEqual({ address: ' TXa1 ', visible: true });
  });

  it.each([
    ['a false result', answering({ result: false })],
    ['an error object', answering({ Error: 'bad' }, { status: 500 })],
    ['an answer that is not JSON', answering('<html>down</html>')],
    ['JSON null', answering('null')],
    ['no connection', vi.fn<TronNodeFetch>(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('counts %s as invalid', async (_name, fetchImpl) => {
    expect(await validateTronAddress('TXa1', { baseUrl: 'https://node.example', fetchImpl })).toBe(false);
  });

  it('asks nothing of a node address that is not allowed', async () => {
    const fetchImpl = answering({ result: true });
    expect(await validateTronAddress('TXa1', { baseUrl: 'http://node.example', fetchImpl })).toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('gives up after 10 s and counts it as invalid', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn<TronNodeFetch>(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const outcome = validateTronAddress('TXa1', { baseUrl: 'https://node.example', fetchImpl });
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(TRON_NODE_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(false);
  });
});
