/*
 * Pins what the two log renderers may show of a request. Payloads go in as records, JSON text,
 * form text or search parameters, and addresses as plain strings; the expected texts fix both what
 * is masked and what must stay exactly as written.
 */
import { describe, expect, it } from 'vitest';
import { getAxiosRequestLogInfo, maskUrlForLog } from './requestLogInfo';

describe('getAxiosRequestLogInfo', () => {
  it('masks secrets at any depth and regardless of case', () => {
    // The nested names are in mixed case because the lookup lowers both the key and the list;
    // `pin` inside an array proves that the masking also descends through lists.
    const { requestMethod, payloadText } = getAxiosRequestLogInfo({
      method: 'post',
      data: {
        email: 'a@b.c',
        password: 'p',
        items: [{ pin: '1234', note: 'keep' }],
        nested: { CVV: '123', cardNumber: '4111', emailCode: '9', Authorization: 'Bearer x', accessToken: 't' },
      },
    });
    expect(requestMethod).toBe('POST');
    expect(JSON.parse(payloadText)).toEqual({
      email: 'a@b.c',
      password: '***',
      items: [{ pin: '***', note: 'keep' }],
      nested: { CVV: '***', cardNumber: '***', emailCode: '***', Authorization: '***', accessToken: '***' },
    });
  });

  // GET renders `params` and ignores `data`, so the password in the second row never reaches the
  // text. A missing method counts as GET, which is why 'text body' yields the empty-payload text.
  // The FormData marker passes through JSON.stringify and so keeps its quotes.
  it.each([
    [{ method: 'get' }, 'GET', '没有请求数据'],
    [{ method: 'GET', params: { page: 1 }, data: { password: 'x' } }, 'GET', '{"page":1}'],
    [{ data: 'text body' }, 'GET', '没有请求数据'],
    [{ method: 'put', data: 'plain' }, 'PUT', 'plain'],
    [{ method: 'post', data: '{"newPassword":"n"}' }, 'POST', '{"newPassword":"***"}'],
    [{ method: 'post', data: new FormData() }, 'POST', '"[FormData]"'],
  ])('renders %j', (config, method, text) => {
    expect(getAxiosRequestLogInfo(config)).toEqual({ requestMethod: method, payloadText: text });
  });

  it('masks credentials, card data, identity data and documents under every name the requests use', () => {
    const secretFields = {
      oldPassword: 'old-pw',
      newPin: '2468',
      refresh_token: 'rt-1',
      token: 'tk-1',
      cvc: '321',
      pan: '4000123412341234',
      otp: '777111',
      birthDate: '1990-01-02',
      mobileNumber: '5550100',
      poaImage: 'data:image/jpeg;base64,AAAA',
      faceImage: 'https://files.example/face.jpg',
    };
    const { payloadText } = getAxiosRequestLogInfo({ method: 'post', data: { ...secretFields, country: 'JP' } });
    // Searching the raw text also catches a secret that leaks under another key, which a check of
    // the masked fields alone would miss.
    for (const value of Object.values(secretFields)) expect(payloadText).not.toContain(value);
    expect(JSON.parse(payloadText)).toMatchObject({ country: 'JP', newPin: '***', poaImage: '***' });
  });

  // Names are decoded only for the comparison: 'refresh%5Ftoken' matches `refresh_token` yet is
  // written back encoded. The value 'password' of `grant_type` stays, since only names decide, and
  // an empty `otp` is masked like a filled one.
  it.each([
    ['text', 'username=a%40b.c&password=Secret1&grant_type=password', 'username=a%40b.c&password=***&grant_type=password'],
    ['text with encoded names and an empty secret', 'refresh%5Ftoken=rt-1&otp=&note=a+b', 'refresh%5Ftoken=***&otp=***&note=a+b'],
    ['search parameters', new URLSearchParams({ oldPassword: 'old pw', lang: 'en' }), 'oldPassword=***&lang=en'],
  ])('masks form-encoded bodies given as %s', (_kind, data, text) => {
    expect(getAxiosRequestLogInfo({ method: 'post', data }).payloadText).toBe(text);
  });

  it('masks secrets in query parameters given as a record', () => {
    expect(getAxiosRequestLogInfo({ method: 'get', params: { token: 't', page: 2 } }).payloadText).toBe('{"token":"***","page":2}');
  });
});

describe('maskUrlForLog', () => {
  // The fragment is cut off before masking and put back, so '#top' survives after `page=1`. A part
  // without '=', such as `flag`, has no value to mask.
  it.each([
    ['https://x.test/api/me', 'https://x.test/api/me'],
    ['https://x.test/a?token=abc&page=1#top', 'https://x.test/a?token=***&page=1#top'],
    ['/auth/reset?EMAILCODE=123456&email=a%40b.c', '/auth/reset?EMAILCODE=***&email=a%40b.c'],
    ['/a?flag&otp=1', '/a?flag&otp=***'],
  ])('masks secret query parameters of %s', (address, shown) => {
    expect(maskUrlForLog(address)).toBe(shown);
  });

  it('shows only the scheme and the length of data and blob addresses', () => {
    const document = `data:image/jpeg;base64,${'QUJD'.repeat(1000)}`;
    // The prefix has 23 characters and the repeated text 4000, so the expected length is 4023.
    expect(maskUrlForLog(document)).toBe(`data:(${document.length} characters)`);
    expect(maskUrlForLog('BLOB:https://app.test/0b7e')).toBe('blob:(26 characters)');
  });
});
