/**
 * What a look-up in the back end's records tells of an order: it is there (the money moved), it
 * is there and failed (the money came back), the records answered without it, or nothing could tell.
 */
export type OrderLookUpResult = 'found' | 'failed' | 'absent' | 'unknown';
