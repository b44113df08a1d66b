import { ERequiredFactors } from '@tovano/services';

/** A page of the card detail sheet: the payment password, then (when asked) the e-mail code. */
export type CardDetailStep = 'password' | 'code';

const STEP_OF_FACTOR: Readonly<Record<string, CardDetailStep>> = Object.freeze({
  [ERequiredFactors.PAY_PASSWORD]: 'password',
  [ERequiredFactors.EMAIL_CODE]: 'code',
});

/**
 * The sheet's steps for the factors a conversation asks, in the order of first appearance, each
 * once. Factors with no page here (the authenticator, and the ones without an input) are skipped.
 */
export function resolveCardDetailSteps(requiredFactors?: readonly unknown[] | null): CardDetailStep[] {
  const steps: CardDetailStep[] = [];
  if (!Array.isArray(requiredFactors)) return steps;
  for (const factor of requiredFactors) {
    if (typeof factor !== 'string' || !Object.prototype.hasOwnProperty.call(STEP_OF_FACTOR, factor)) continue;
    const step = STEP_OF_FACTOR[factor];
    if (step && !steps.includes(step)) steps.push(step);
  }
  return steps;
}

/** The first step of the conversation that is not done yet; none without a conversation or when all are done. */
export function resolveNextCardDetailStep(
  session: { requiredFactors?: readonly unknown[] | null } | null | undefined,
  doneSteps: readonly CardDetailStep[],
): CardDetailStep | undefined {
  if (!session) return undefined;
  return resolveCardDetailSteps(session.requiredFactors).find((step) => !doneSteps.includes(step));
}
