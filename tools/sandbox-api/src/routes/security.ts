/*
 * Serves the signed-in user's security routes: the steps of a verification conversation, the
 * payment password, and linking or unlinking an authenticator. A conversation is started, its
 * factors are checked one route at a time, and the payment password route then spends its id. The
 * authenticator routes need no conversation: confirming and unbinding take a current code, checked
 * under the attempt limit, as their proof. Writes that go with a notice run in one transaction
 * with it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkLimited, LockFactor } from '../attempts.ts';
import { deliverNotice } from '../codes.ts';
import { API, currentUser, query, signedIn, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { hashPassword } from '../secrets.ts';
import { acceptTotp, newTotpSecret, totpUrl } from '../totp.ts';
import { parse, requiredText, sixDigits } from '../validation.ts';
import {
  BizCode,
  Factor,
  sendVerificationEmail,
  spendVerification,
  startVerification,
  verifyFactor,
  type FactorValue,
} from '../verification.ts';

const idOnly = z.object({ verificationId: requiredText('verificationId', 64) });
const payPasswordVerify = idOnly.extend({ payPassword: sixDigits('payPassword') });
const emailVerify = idOnly.extend({ emailCode: sixDigits('emailCode') });
const googleVerify = idOnly.extend({ googleCode: sixDigits('googleCode') });
const setPayPassword = idOnly.extend({ password: sixDigits('password') });
const googleCodeBody = z.object({ googleCode: sixDigits('googleCode') });

const wrongTotp = (): SandboxError => new SandboxError(Codes.verification, 'The Google Authenticator code is wrong');

/**
 * An absent body counts as no fields, so a start without parameters passes. Null is tested first
 * because typeof null is 'object', and arrays need a check of their own for the same reason.
 */
const objectBody = (body: unknown): Record<string, unknown> => {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new SandboxError(Codes.invalid, 'The body must be an object');
  return body as Record<string, unknown>;
};

/** Security verification conversations, the payment password and the authenticator. */
export function registerSecurityRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const auth = { preHandler: signedIn(ctx, 'body') };

  app.post(`${API}/security/verification/start`, auth, async (request) => {
    const q = query(request);
    return ok(startVerification(ctx, currentUser(request), q.bizCode, q.codeFactor, objectBody(request.body)));
  });

  // The schema type promises just verificationId, so `field` names the key under which this
  // factor's code arrives. It must match a key of `schema`, or the lookup falls back to an empty
  // code.
  const verifyRoute = (path: string, factor: FactorValue, schema: z.ZodType<{ verificationId: string }>, field: string): void => {
    app.post(`${API}/security/verification/${path}`, auth, async (request) => {
      const body = parse(schema, request.body) as { verificationId: string } & Record<string, string>;
      return ok(verifyFactor(ctx, currentUser(request), body.verificationId, factor, body[field] ?? ''), 'Verified');
    });
  };
  verifyRoute('payment-password/verify', Factor.payPassword, payPasswordVerify, 'payPassword');
  verifyRoute('email/verify', Factor.emailCode, emailVerify, 'emailCode');
  verifyRoute('google/verify', Factor.googleTotp, googleVerify, 'googleCode');

  app.post(`${API}/security/verification/email/send`, auth, async (request) => {
    const { verificationId } = parse(idOnly, request.body);
    sendVerificationEmail(ctx, currentUser(request), verificationId);
    return ok(null, 'Verification code sent');
  });

  app.get(`${API}/security/payment-password/status`, auth, async (request) =>
    ok({ configured: currentUser(request).pay_password_hash !== null }),
  );

  // Setting and changing send the same request; the conversation's business code tells them apart.
  app.post(`${API}/security/payment-password`, auth, async (request) => {
    const user = currentUser(request);
    const body = parse(setPayPassword, request.body);
    // Read before the update, so the operation asked of the verification, the notice and the reply
    // agree: a null hash means a first password and no notice.
    const changing = user.pay_password_hash !== null;
    // A throw in any step rolls back the database writes of the whole block, so a failed update
    // does not use up the verification.
    db.transaction(() => {
      spendVerification(ctx, user, {
        verificationId: body.verificationId,
        bizCode: changing ? BizCode.modifyPayPassword : BizCode.setPayPassword,
      });
      db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hashPassword(body.password), user.id);
      if (changing) deliverNotice(ctx, user.email, 'payPasswordChanged');
    })();
    return ok(null, changing ? 'Payment password changed' : 'Payment password set');
  });

  app.get(`${API}/security/google/status`, auth, async (request) => ok({ enabled: currentUser(request).totp_secret !== null }));

  app.post(`${API}/security/google/bind/start`, auth, async (request) => {
    const user = currentUser(request);
    if (user.totp_secret) throw new SandboxError(Codes.conflict, 'Google Authenticator is already linked');
    const secret = newTotpSecret();
    // The new secret waits in its own column, so status still answers disabled. Starting again
    // overwrites it, and only codes from the latest secret can confirm.
    db.prepare('UPDATE users SET totp_pending_secret = ? WHERE id = ?').run(secret, user.id);
    return ok({ secret, otpauthUrl: totpUrl(secret, user.email) });
  });

  app.post(`${API}/security/google/bind/confirm`, auth, async (request) => {
    const user = currentUser(request);
    const { googleCode } = parse(googleCodeBody, request.body);
    if (user.totp_secret) throw new SandboxError(Codes.conflict, 'Google Authenticator is already linked');
    const pending = user.totp_pending_secret;
    if (!pending) throw new SandboxError(Codes.verification, 'Please start linking again');
    // A code made from the pending secret shows that the user's app holds it. Confirming and
    // unbinding pass the same user id and lock factor, so they fall under one limit.
    checkLimited(ctx, user.id, LockFactor.googleTotp, () => acceptTotp(ctx, user.id, pending, googleCode), wrongTotp);
    db.transaction(() => {
      // SQL reads the right-hand sides from the row as it was, so the secret is copied although
      // the same statement empties the pending column.
      db.prepare('UPDATE users SET totp_secret = totp_pending_secret, totp_pending_secret = NULL WHERE id = ?').run(user.id);
      deliverNotice(ctx, user.email, 'authenticatorLinked');
    })();
    return ok(null, 'Google Authenticator linked');
  });

  app.post(`${API}/security/google/unbind`, auth, async (request) => {
    const user = currentUser(request);
    const { googleCode } = parse(googleCodeBody, request.body);
    const secret = user.totp_secret;
    if (!secret) throw new SandboxError(Codes.conflict, 'Google Authenticator is not linked');
    // A refused code throws here, before the transaction, so the link stays.
    checkLimited(ctx, user.id, LockFactor.googleTotp, () => acceptTotp(ctx, user.id, secret, googleCode), wrongTotp);
    db.transaction(() => {
      db.prepare('UPDATE users SET totp_secret = NULL WHERE id = ?').run(user.id);
      deliverNotice(ctx, user.email, 'authenticatorUnlinked');
    })();
    return ok(null, 'Google Authenticator unlinked');
  });
}
