export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const ok = <T>(data: T, msg = 'ok'): Envelope<T> => ({ code: 200, msg, data });

export const fail = (code: number, msg: string): Envelope<null> => ({ code, msg, data: null });
