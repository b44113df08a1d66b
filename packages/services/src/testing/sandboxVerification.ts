import { TEST_PAY_PASSWORD, type TestSandbox } from '../../../../tools/sandbox-api/src/testing.ts';
import { type ECodeFactor, ERequiredFactors, VerificationType } from '../security/verificationTypes';
import type { ServiceUser } from '../services/ServiceUser/ServiceUser';

export interface VerifyThroughServiceInput {
  bizCode: string;
  startPayload?: Record<string, unknown>;
  cardId?: string;
  codeFactor?: ECodeFactor;
}

/**
 * Walks a security verification the way the verification sheet does, through the service's
 * own calls: start, then each factor the back end asks for, the e-mail code read from the
 * sandbox's outbox. Gives the completed conversation's id.
 */
export async function verifyThroughService(
  service: ServiceUser,
  sandbox: TestSandbox,
  email: string,
  { bizCode, startPayload, cardId, codeFactor }: VerifyThroughServiceInput,
): Promise<string> {
  const start = await service.verificationProcess({ type: VerificationType.conversation, bizCode, startPayload, cardId, codeFactor });
  const verificationId = start.data?.verificationId ?? '';
  if (!verificationId) throw new Error(`no conversation for business code ${bizCode}: ${start.msg}`);
  let state = start.data;
  while (state && !state.isCompleted && state.requiredFactors.length > 0) {
    const [factor] = state.requiredFactors;
    if (factor === ERequiredFactors.PAY_PASSWORD) {
      state = (await service.verificationProcess({ type: VerificationType.payPassword, bizCode, verificationId, payPassword: TEST_PAY_PASSWORD })).data;
    } else if (factor === ERequiredFactors.EMAIL_CODE) {
      await service.getGetEmailCodeByType({ emailType: state.emailType, verificationId });
      const emailCode = await sandbox.latestCode(email);
      state = (await service.verificationProcess({ type: VerificationType.email, bizCode, verificationId, emailCode })).data;
    } else {
      throw new Error(`the test cannot answer ${String(factor)}`);
    }
  }
  return verificationId;
}
