import type { VerificationStartParams, VerifyType } from '@tovano/services';

import { createEmptyVerificationInfo, normalizeVerificationInfo } from './securityVerificationRules';

/** What one press of a start came to. Only `ready` lets the caller open the next sheet. */
export type VerificationStartOutcome<TOperation> =
  /** Another start of this conversation is still out: nothing was sent. */
  | { status: 'busy' }
  /** The flow was closed or started again before the answer came: the answer was dropped. */
  | { status: 'stale' }
  /** The answer named no usable verification: the caller says so, its sheet stays open. */
  | { status: 'invalid' }
  /** The start itself failed; the service has already shown why. */
  | { status: 'failed'; error: unknown }
  | { status: 'ready'; verification: VerifyType; operation: TOperation; generation: number };

export interface IVerificationStartRequest<TOperation> {
  bizCode: string;
  codeFactor?: string | null;
  /** What the customer confirmed; it is copied and frozen before the start goes out. */
  operation: TOperation;
  /** The start's payload, read from the frozen operation so both say the same thing. */
  buildStartPayload?: (operation: TOperation) => Record<string, unknown> | null | undefined;
}

export interface IVerificationConversationDeps {
  start: (params: VerificationStartParams & { type: 'conversation' }) => Promise<{ data?: VerifyType | null } | null | undefined>;
}

export interface IVerificationConversation<TOperation> {
  start: (request: IVerificationStartRequest<TOperation>) => Promise<VerificationStartOutcome<TOperation>>;
  /** Closing a sheet or a flow: any answer still out belongs to the past and is dropped. */
  invalidate: () => void;
  isStarting: () => boolean;
  generation: () => number;
  isCurrent: (generation: number) => boolean;
  /** The verification held, or the empty form before any start succeeded. */
  getVerification: () => VerifyType;
  getOperation: () => TOperation | undefined;
  /** The business request, built only from what was confirmed and the held verification's id. */
  buildRequest: <TRequest>(build: (operation: TOperation, verificationId: string) => TRequest) => TRequest | undefined;
  /** The operation went through: nothing held can build a request again. */
  release: () => void;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy that later edits of the form cannot reach: plain records and lists are copied and frozen. */
export function freezeOperation<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map((item: unknown) => freezeOperation(item))) as unknown as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Defined, not assigned: a key "__proto__" stays a key.
      Object.defineProperty(copy, key, { value: freezeOperation(value[key]), enumerable: true });
    }
    return Object.freeze(copy) as T;
  }
  return value;
}

/**
 * One verification conversation per screen: a single start at a time, every start and every close
 * raising the generation, and only the newest generation's answer held.
 */
export function createVerificationConversation<TOperation>({
  start,
}: IVerificationConversationDeps): IVerificationConversation<TOperation> {
  let generation = 0;
  let inFlight: number | undefined;
  let held: { verification: VerifyType; operation: TOperation } | undefined;

  const isCurrent = (tag: number): boolean => tag === generation;

  return {
    async start({ bizCode, codeFactor, operation, buildStartPayload }) {
      if (inFlight !== undefined) return { status: 'busy' };
      generation += 1;
      const tag = generation;
      inFlight = tag;
      const frozen = freezeOperation(operation);
      try {
        const params: VerificationStartParams & { type: 'conversation' } = { type: 'conversation', bizCode };
        if (codeFactor) params.codeFactor = codeFactor;
        const startPayload = buildStartPayload?.(frozen);
        if (startPayload) params.startPayload = startPayload;
        let answer: Awaited<ReturnType<IVerificationConversationDeps['start']>>;
        try {
          answer = await start(params);
        } catch (error) {
          return isCurrent(tag) ? { status: 'failed', error } : { status: 'stale' };
        }
        if (!isCurrent(tag)) return { status: 'stale' };
        const verification = normalizeVerificationInfo(answer?.data ?? undefined);
        if (!verification) return { status: 'invalid' };
        held = { verification, operation: frozen };
        return { status: 'ready', verification, operation: frozen, generation: tag };
      } finally {
        if (inFlight === tag) inFlight = undefined;
      }
    },
    invalidate() {
      generation += 1;
      // The answer still out is dropped, so it no longer holds the next press back.
      inFlight = undefined;
    },
    isStarting: () => inFlight !== undefined,
    generation: () => generation,
    isCurrent,
    getVerification: () => held?.verification ?? createEmptyVerificationInfo(),
    getOperation: () => held?.operation,
    buildRequest(build) {
      if (!held) return undefined;
      return build(held.operation, held.verification.verificationId);
    },
    release() {
      held = undefined;
    },
  };
}
