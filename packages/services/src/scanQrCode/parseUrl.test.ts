/*
 * Fixes what `parseUrl` gives for web addresses, for scheme values such as "tron:" and for text
 * that is no address, and how the `url` handler wraps that result.
 */
import { EQRCodeHandlerType, parseUrl, url } from './parseUrl';

describe('parseUrl', () => {
  // Only a repeated key becomes a list, so readers of `urlParamList` must accept both text and
  // lists. Values are decoded: "y%20z" reads as "y z".
  it('takes an HTTPS address apart, collecting repeated keys into lists', () => {
    expect(parseUrl('https://pay.example.com/a/b?tag=x&amount=5&tag=y%20z')).toEqual({
      url: 'https://pay.example.com/a/b?tag=x&amount=5&tag=y%20z',
      hostname: 'pay.example.com',
      origin: 'https://pay.example.com',
      pathname: '/a/b',
      urlSchema: 'https',
      urlPathList: ['pay.example.com', 'a', 'b'],
      urlParamList: { tag: ['x', 'y z'], amount: '5' },
    });
  });

  // Here the first "&" comes before any "?", so it starts the parameters and the later "?"
  // separates two of them. `url` still keeps the text as scanned.
  it('reads parameters after an "&" that stands for the missing "?"', () => {
    const text = 'https://pay.example.com/x&amount=1?memo=a';
    const info = parseUrl(text);
    expect(info?.url).toBe(text);
    expect(info?.pathname).toBe('/x');
    expect(info?.urlParamList).toEqual({ amount: '1', memo: 'a' });
  });

  it('keeps parameters named after prototypes as plain keys', () => {
    const params = parseUrl('https://h.example/p?__proto__=a&__proto__=b&constructor=c')?.urlParamList ?? {};
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment to `__proto__` would go to the prototype setter, so the test looks for an
    // own property instead.
    expect(Object.getOwnPropertyDescriptor(params, '__proto__')?.value).toEqual(['a', 'b']);
    expect(params.constructor).toBe('c');
  });

  it('leaves a text whose "?" comes before its first "&" as it is', () => {
    expect(parseUrl('https://h.example/p?a=1&b=2?c')?.urlParamList).toEqual({ a: '1', b: '2?c' });
  });

  // The origin is the text "null", not the null value.
  it('reads an opaque scheme value as the one path part, with no host and a "null" origin', () => {
    expect(parseUrl('tron:TXabc123')).toMatchObject({
      hostname: '',
      origin: 'null',
      pathname: 'TXabc123',
      urlSchema: 'tron',
      urlPathList: ['TXabc123'],
      urlParamList: {},
    });
  });

  it.each(['TXabc123def456', '', '/relative/path', 'not a url'])('gives null for %j', (text) => {
    expect(parseUrl(text)).toBeNull();
  });

  // Text that is no address resolves to null instead of rejecting.
  it('is a URL handler that answers null for other texts', async () => {
    await expect(url('wallet-address-123')).resolves.toBeNull();
    await expect(url('https://a.example')).resolves.toMatchObject({ type: EQRCodeHandlerType.URL });
  });
});
