import { describe, expect, it } from 'vitest';
import { getAxiosRequestLogInfo } from './requestLogInfo';

describe('getAxiosRequestLogInfo', () => {
  it('masks secrets at any depth and regardless of case', () => {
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
});
