import type { VisaSActivation } from '@tovano/services';

// Activation orders of the physical card programme are settled by the back end some time after
// they are submitted; these names and tests decide which of them are still worth asking about.

export const VISA_S_ACTIVATION_PENDING_STATUSES = ['SUBMITTING', 'PROCESSING', 'UNKNOWN'] as const;
export const VISA_S_ACTIVATION_PENDING_STATUS_QUERY = VISA_S_ACTIVATION_PENDING_STATUSES.join(',');
export const VISA_S_ACTIVATION_SUCCEEDED_STATUS = 'SUCCEEDED';
export const VISA_S_ACTIVATION_FAILED_STATUS = 'FAILED';
export const VISA_S_ACTIVATION_POLLING_INTERVAL = 10000;

type ActivationLike = Pick<VisaSActivation, 'status'> | null | undefined;

export function normalizeVisaSActivationStatus(status: unknown): string {
  if (status === null || status === undefined) return '';
  return (typeof status === 'string' ? status : String(status)).trim().toUpperCase();
}

export function isVisaSActivationSucceeded(activation: ActivationLike): boolean {
  return normalizeVisaSActivationStatus(activation?.status) === VISA_S_ACTIVATION_SUCCEEDED_STATUS;
}

export function isVisaSActivationFailed(activation: ActivationLike): boolean {
  return normalizeVisaSActivationStatus(activation?.status) === VISA_S_ACTIVATION_FAILED_STATUS;
}

/** Any non-empty status that is not final counts as pending, so a new back-end state keeps being asked about. */
export function isVisaSActivationPending(activation: ActivationLike): boolean {
  const status = normalizeVisaSActivationStatus(activation?.status);
  return status !== '' && status !== VISA_S_ACTIVATION_SUCCEEDED_STATUS && status !== VISA_S_ACTIVATION_FAILED_STATUS;
}

export function getVisaSActivationOrderNo(activation: Pick<VisaSActivation, 'externalOrderNo'> | null | undefined): string | undefined {
  const raw = activation?.externalOrderNo;
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const text = String(raw).trim();
  return text === '' ? undefined : text;
}
