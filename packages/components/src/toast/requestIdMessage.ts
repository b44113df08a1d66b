/** A toast message that is a request id, written exactly so by the toast policy: it gets a copy button. */
export function isRequestIdMessage(message: unknown): message is string {
  return typeof message === 'string' && message.startsWith('RequestId:');
}
