import { type ServiceEnvelope } from '../../shared/serviceRuntime';

/**
 * Success rules of the user service's methods. The HTTP layer lets only codes 0 and 200
 * through, so a rule decides what code 0 means: rule 200 takes the method's failure branch
 * on it, rule "200 or 0" counts it as success, and methods of rule "any" read no code.
 */
export const isCode200 = (body: Pick<ServiceEnvelope, 'code'> | null | undefined): boolean => body?.code === 200;

export const isCode200Or0 = (body: { code?: unknown } | null | undefined): boolean =>
  body?.code === 200 || body?.code === 0;
