/*
 * Checks the conversation that opens a verification for an operation: one start at a time, an
 * answer taken over only when it is valid and still wanted, and the operation held next to the
 * verification it belongs to. The conversation cases get a fresh conversation from `setup`, whose
 * mock start returns promises that are settled by hand through `call(index)`, so answers can
 * arrive late or in reverse order. The last group checks freezeOperation by itself. describe, it,
 * expect and vi are not imported here, so the test runner has to provide them as globals.
 */
import { BIZ_CODE_ACCOUNT_CANCELLATION, BIZ_CODE_INTERNAL_TRANSFER, type VerifyType } from '@tovano/services';

import { createEmptyVerificationInfo } from './securityVerificationRules';
import { createVerificationConversation, freezeOperation, type IVerificationConversationDeps } from './verificationConversation';

interface ITransfer {
  recipientId: string;
  amount: string;
  remark: string;
}

/**
 * Overrides are spread last inside `data`, so a case names only the field it cares about and
 * otherwise gets a valid answer with the id 'v-1'.
 */
const answer = (overrides: Partial<VerifyType> = {}) => ({
  data: { ...createEmptyVerificationInfo(), isCompleted: false, requiredFactors: ['PAY_PASSWORD'], verificationId: 'v-1', ...overrides },
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both types are derived from the conversation's own dependencies, so the mock stops compiling
 * when the signature of `start` changes.
 */
type StartFn = IVerificationConversationDeps['start'];
type StartAnswer = Awaited<ReturnType<StartFn>>;

/**
 * Each start adds one pending promise to `calls`, in the order of sending: call(0) settles the
 * first start, call(1) the second. `form` is returned too, so that a case can edit it after the
 * press.
 */
function setup() {
  const calls: Array<ReturnType<typeof deferred<StartAnswer>>> = [];
  const start = vi.fn<StartFn>(() => {
    const call = deferred<StartAnswer>();
    calls.push(call);
    return call.promise;
  });
  const conversation = createVerificationConversation<ITransfer>({ start });
  const form: ITransfer = { recipientId: 'p-7', amount: '12.50', remark: 'rent' };
  const request = {
    bizCode: BIZ_CODE_INTERNAL_TRANSFER,
    codeFactor: 'EMAIL_CODE',
    operation: form,
    buildStartPayload: (operation: ITransfer) => ({ ...operation }),
  };
  const call = (index: number) => {
    const found = calls[index];
    // Asking for a start that was never sent fails with its number instead of an unclear error on
    // undefined.
    if (!found) throw new Error(`no start number ${index}`);
    return found;
  };
  return { start, call, conversation, form, request };
}

describe('verification conversation', () => {
  it('sends one start with the frozen operation as payload and holds the trimmed verification', async () => {
    const { start, call, conversation, form, request } = setup();
    const pending = conversation.start(request);
    // Nothing has been awaited yet, so the mark has to be set within the call itself; a second
    // press in the same event depends on that.
    expect(conversation.isStarting()).toBe(true);
    // An edit of the form after the press changes neither the payload nor what is sent later.
    form.amount = '9999';
    call(0).resolve(answer({ verificationId: '  v-1 ' }));
    const outcome = await pending;

    // The payload was copied by buildStartPayload at the press. A reference to the live form would
    // show as '9999' in the outcome's operation and in the built request below, which must both
    // still say '12.50'.
    expect(start).toHaveBeenCalledWith({
      type: 'conversation',
      bizCode: '8',
      codeFactor: 'EMAIL_CODE',
      startPayload: { recipientId: 'p-7', amount: '12.50', remark: 'rent' },
    });
    expect(outcome).toMatchObject({ status: 'ready', verification: { verificationId: 'v-1' }, operation: { amount: '12.50' } });
    expect(conversation.isStarting()).toBe(false);
    expect(conversation.getVerification().verificationId).toBe('v-1');
    expect(conversation.buildRequest((operation, verificationId) => ({ ...operation, verificationId }))).toEqual({
      recipientId: 'p-7',
      amount: '12.50',
      remark: 'rent',
      verificationId: 'v-1',
    });
  });

  it('leaves out the code factor and the payload when the operation has none', async () => {
    const { start, call, conversation } = setup();
    const pending = conversation.start({ bizCode: BIZ_CODE_ACCOUNT_CANCELLATION, operation: { recipientId: '', amount: '', remark: '' } });
    call(0).resolve(answer());
    await pending;
    expect(start).toHaveBeenCalledWith({ type: 'conversation', bizCode: '11' });
  });

  it('holds the empty form before any start and builds no request', () => {
    const { conversation } = setup();
    expect(conversation.getVerification()).toEqual(createEmptyVerificationInfo());
    expect(conversation.getOperation()).toBeUndefined();
    // The callback would return 'sent', so undefined shows that its result is not used while no
    // verification is held.
    expect(conversation.buildRequest(() => 'sent')).toBeUndefined();
  });

  it('sends nothing for a press while a start is out', async () => {
    const { start, call, conversation, request } = setup();
    const first = conversation.start(request);
    // The refusal must resolve while the first start is still pending; if it waited for that
    // answer, this line would hang, as call(0) is settled only afterwards.
    await expect(conversation.start(request)).resolves.toEqual({ status: 'busy' });
    expect(start).toHaveBeenCalledTimes(1);
    call(0).resolve(answer());
    await first;
    // Once settled, the next press starts again.
    void conversation.start(request);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no data', { data: null }],
    ['nothing at all', undefined],
    ['an id of spaces', answer({ verificationId: '  ' })],
    ['a numeric id', answer({ verificationId: 5 as unknown as string })],
  ])('reports an answer with %s as invalid, keeps what it held, and lets the next press start again', async (_name, reply) => {
    // A valid first start puts 'held' and 'p-7' in place, so that the invalid second answer has
    // something it could wrongly replace.
    const { start, call, conversation, request } = setup();
    const first = conversation.start(request);
    call(0).resolve(answer({ verificationId: 'held' }));
    await first;

    const second = conversation.start({ ...request, operation: { recipientId: 'other', amount: '1', remark: '' } });
    call(1).resolve(reply as StartAnswer);
    await expect(second).resolves.toEqual({ status: 'invalid' });
    // Id and operation are kept as a pair: after the failed switch to 'other' the conversation
    // still holds 'held' with 'p-7', so a request cannot join one operation with the verification
    // of another.
    expect(conversation.getVerification().verificationId).toBe('held');
    expect(conversation.getOperation()?.recipientId).toBe('p-7');
    expect(conversation.isStarting()).toBe(false);
    void conversation.start(request);
    expect(start).toHaveBeenCalledTimes(3);
  });

  it('swallows a failed start into its outcome and frees the next press', async () => {
    const { call, conversation, request } = setup();
    const pending = conversation.start(request);
    const error = new Error('network down');
    call(0).reject(error);
    // The promise resolves even on failure, so a caller has to look at `status`; a catch around
    // the start would not see this error.
    await expect(pending).resolves.toEqual({ status: 'failed', error });
    expect(conversation.isStarting()).toBe(false);
    // The operation is held only once its answer has been accepted, so after a first start that
    // failed there is none.
    expect(conversation.getOperation()).toBeUndefined();
  });

  it('drops the answer of a start whose flow was closed, and lets a new start go out at once', async () => {
    const { start, call, conversation, request } = setup();
    const old = conversation.start(request);
    // The flow is given up while call(0) is still pending, and the in-flight mark goes at once
    // instead of waiting for that answer.
    conversation.invalidate();
    expect(conversation.isStarting()).toBe(false);

    const fresh = conversation.start({ ...request, operation: { recipientId: 'p-2', amount: '3', remark: '' } });
    expect(start).toHaveBeenCalledTimes(2);
    // The newer answer comes first; the older one arriving afterwards must not replace it.
    call(1).resolve(answer({ verificationId: 'new' }));
    await expect(fresh).resolves.toMatchObject({ status: 'ready' });
    call(0).resolve(answer({ verificationId: 'old' }));
    await expect(old).resolves.toEqual({ status: 'stale' });
    expect(conversation.getVerification().verificationId).toBe('new');
    expect(conversation.getOperation()?.recipientId).toBe('p-2');
    // The old start settling does not clear the newer one's in-flight mark either.
    expect(conversation.isStarting()).toBe(false);
  });

  it('drops a failure that arrives after the flow was closed', async () => {
    const { call, conversation, request } = setup();
    const old = conversation.start(request);
    conversation.invalidate();
    // The closed flow decides the outcome before the error does: 'stale' rather than 'failed', so
    // the sheet has no failure to show.
    call(0).reject(new Error('late'));
    await expect(old).resolves.toEqual({ status: 'stale' });
  });

  it('tags outcomes with their generation so a sheet can tell a current answer from an old one', async () => {
    const { call, conversation, request } = setup();
    const pending = conversation.start(request);
    call(0).resolve(answer());
    const outcome = await pending;
    // Narrows the union of outcomes, since `generation` is read from the ready one below, and
    // stops the case with a clear message otherwise.
    if (outcome.status !== 'ready') throw new Error('expected a verification');
    expect(conversation.isCurrent(outcome.generation)).toBe(true);
    conversation.invalidate();
    expect(conversation.isCurrent(outcome.generation)).toBe(false);
  });
});

describe('freezeOperation', () => {
  it('copies and freezes plain records and lists, deep, keeping other values as they are', () => {
    const when = new Date(0);
    const item = { id: 'a' };
    const source = { amount: '1', items: [item], when };
    const frozen = freezeOperation(source);
    // This assignment would throw if freezeOperation had frozen the caller's own object, because
    // modules run in strict mode. The copy must keep 'a' all the same.
    item.id = 'changed';
    expect(frozen).toEqual({ amount: '1', items: [{ id: 'a' }], when });
    expect(Object.isFrozen(frozen)).toBe(true);
    expect(Object.isFrozen(frozen.items[0])).toBe(true);
    // A Date is not a plain record, so it is passed on as the same object and not copied.
    expect(frozen.when).toBe(when);
  });

  it('keeps a "__proto__" key as a key rather than a prototype', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // instead, so the input has to come from text.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "amount": "1"}') as Record<string, unknown>;
    const frozen = freezeOperation(hostile);
    // Copying with a plain `copy[key] = value` would run the prototype setter for this key: the
    // copy would lose the key and inherit `polluted`.
    expect(Object.getPrototypeOf(frozen)).toBe(Object.prototype);
    expect(Object.keys(frozen)).toEqual(['__proto__', 'amount']);
    // A new, unrelated object shows that the shared Object.prototype was left untouched as well.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
