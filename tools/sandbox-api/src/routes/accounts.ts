/*
 * Turns account requests into changes of the users and tokens tables, with e-mail codes and
 * verifications as proof. A session is a row in tokens: signing in adds one, signing out deletes
 * it, and a password reset or an account deletion deletes all of the user's rows. Sign-up and
 * password reset each take two calls, one to send a code under a purpose and one to present it
 * under the same purpose. Deletion needs a verification of the kind registered below, which its
 * route then spends.
 */
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { z } from 'zod';
import { assertAccountClosable, forgetPersonalData, removeFiles } from '../accountClosure.ts';
import { checkLimited, LockFactor } from '../attempts.ts';
import { checkEmailCode, issueEmailCode, requireEmailCode } from '../codes.ts';
import { API, bearerToken, currentUser, query, signedIn, userForToken, type SandboxContext } from '../context.ts';
import { answerForEndedSession, idempotencyKeyOf, idempotent } from '../idempotency.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { digest, hashPassword, randomToken, verifyPassword } from '../secrets.ts';
import { createUser, findActiveUser, findUserByInviteCode, normalizeEmail, profileOf } from '../users.ts';
import { emailField, loginPassword, optionalText, parse, requiredText } from '../validation.ts';
import { BizCode, defineBizCode, spendVerification } from '../verification.ts';

const emailQuery = z.object({ email: emailField() });

const registerBody = z.object({
  username: optionalText('username', 100),
  nickname: optionalText('nickname', 100),
  password: loginPassword(),
  email: emailField(),
  emailCode: requiredText('emailCode', 12),
  parentInviteCode: optionalText('parentInviteCode', 32),
});

const loginBody = z.object({
  username: requiredText('username', 100),
  password: z.string({ error: 'password is required' }).min(1, 'password is required').max(200),
  clientId: optionalText('clientId', 64),
});

const resetBody = z.object({
  email: emailField(),
  emailCode: requiredText('emailCode', 12),
  newPassword: loginPassword('newPassword'),
});

const cancellationBody = z.object({ verificationId: requiredText('verificationId', 64) });

// The customer is told why an account cannot be deleted yet before typing a password or a code.
defineBizCode(BizCode.accountCancellation, {
  // Throws while the account cannot be closed, which stops the start. The payload is empty because
  // a deletion has no details to fix in advance, and the route below spends the verification by
  // its id and kind alone.
  payload: (_input, ctx, user) => {
    assertAccountClosable(ctx, user);
    return {};
  },
  usesPayPassword: true,
  needsPayPassword: false,
  defaultCodeFactor: 'EMAIL_CODE',
  alwaysEmailCode: true,
});

/** Sign-up, sign-in, profile, sign-out, password reset and account deletion. */
export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;

  app.post(`${API}/auth/register/email-code`, async (request) => {
    const { email } = parse(emailQuery, query(request));
    if (findActiveUser(db, email)) throw new SandboxError(Codes.conflict, 'This e-mail is already registered');
    issueEmailCode(ctx, email, 'register');
    return ok(null, 'Verification code sent');
  });

  app.post(`${API}/auth/register/validate-email`, async (request) => {
    const q = query(request);
    const { email } = parse(emailQuery, q);
    // A missing code, or one that is not a plain string, counts as blank. A blank code answers
    // false without reaching checkEmailCode, so the form gets an ordinary answer instead of an
    // error.
    const code = typeof q.code === 'string' ? q.code : '';
    return ok(code.trim() !== '' && checkEmailCode(ctx, email, 'register', code, false));
  });

  app.post(`${API}/auth/register`, async (request) => {
    const body = parse(registerBody, request.body);
    // The username may be left out. When sent, it must equal the e-mail once both are normalized,
    // because only the e-mail is handed to createUser.
    if (body.username && normalizeEmail(body.username) !== normalizeEmail(body.email)) {
      throw new SandboxError(Codes.invalid, 'username must be the e-mail address');
    }
    if (findActiveUser(db, body.email)) throw new SandboxError(Codes.conflict, 'This e-mail is already registered');
    // No invitation code means no parent. A code that matches nobody is refused, since ignoring it
    // would silently lose the link to the inviter.
    const parent = body.parentInviteCode ? findUserByInviteCode(db, body.parentInviteCode) : undefined;
    if (body.parentInviteCode && !parent) throw new SandboxError(Codes.invalid, 'Invitation code not found');
    // Comes after the other refusals, so a taken address or an unknown invitation ends the request
    // before the code is looked at.
    requireEmailCode(ctx, body.email, 'register', body.emailCode);
    createUser(ctx, { email: body.email, nickname: body.nickname, password: body.password, parentUserId: parent?.id });
    return ok(null, 'Registration successful');
  });

  app.post(`${API}/auth/login`, async (request) => {
    const body = parse(loginBody, request.body);
    const user = findActiveUser(db, body.username);
    // One answer for an unknown e-mail and a wrong password, and never 401: that code means
    // "your session ended" to the app.
    const wrong = (): SandboxError => new SandboxError(Codes.invalid, 'Incorrect e-mail or password');
    if (!user) throw wrong();
    // Wrong passwords count per account, whichever device or address sends them.
    checkLimited(ctx, user.id, LockFactor.loginPassword, () => verifyPassword(body.password, user.password_hash), wrong);
    const token = randomToken();
    // One reading of the clock serves both times, so the lifetime is exactly tokenTtlMs. The row
    // holds digest(token), while the raw token leaves only in this answer. The client gets the
    // lifetime in whole seconds, rounded down: 90,500 ms becomes 90.
    const now = clock.now();
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      user.id,
      now,
      now + ctx.settings.tokenTtlMs,
    );
    return ok({ access_token: token, expires_in: Math.floor(ctx.settings.tokenTtlMs / 1000) }, 'Signed in');
  });

  app.get(`${API}/me`, { preHandler: signedIn(ctx, 'http') }, async (request) => ok(profileOf(currentUser(request))));

  // Sign-out always succeeds: the app signs out after a session has already expired, and only
  // a 200 lets it clear its local state.
  app.post(`${API}/auth/logout`, async (request) => {
    const token = bearerToken(request);
    // The presented token is digested the same way as at sign-in to find its row. A missing token,
    // or one whose row is already gone, deletes nothing and still gets the 200.
    if (token) db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
    return ok(null, 'Signed out');
  });

  app.post(`${API}/auth/forgot-password/email-code`, async (request) => {
    const { email } = parse(emailQuery, query(request));
    if (!findActiveUser(db, email)) throw new SandboxError(Codes.notFound, 'No account uses this e-mail');
    issueEmailCode(ctx, email, 'reset-password');
    return ok(null, 'Verification code sent');
  });

  app.post(`${API}/auth/forgot-password`, async (request) => {
    const body = parse(resetBody, request.body);
    const user = findActiveUser(db, body.email);
    if (!user) throw new SandboxError(Codes.notFound, 'No account uses this e-mail');
    // Has to pass before the transaction: a wrong code or a locked account throws here, so the
    // password and the sessions stay as they were.
    checkLimited(
      ctx,
      user.id,
      LockFactor.emailCode,
      () => checkEmailCode(ctx, body.email, 'reset-password', body.emailCode, true),
      () => new SandboxError(Codes.verification, 'The verification code is wrong or has expired'),
    );
    // Both writes succeed or neither does, so the new password is never in force while sessions
    // opened under the old one remain.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(body.newPassword), user.id);
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
    })();
    return ok(null, 'Password reset, please sign in');
  });

  // Deleting the account ends its sessions, so a repeat of the deletion cannot sign in: the
  // session that sent it may still read the answer it was given, under the same key.
  const cancellationRoute = 'POST /account/cancellation';
  const signedInOrDeleted = signedIn(ctx, 'http');
  // A stored answer is looked for only when a key was sent and the token no longer finds a user.
  // Without such an answer the normal sign-in check decides. Once this hook has sent a reply,
  // Fastify does not run the handler. It is a function, not an arrow, because signedIn's hook is
  // called with the Fastify instance as its this.
  const cancellationAuth: preHandlerAsyncHookHandler = async function (this: FastifyInstance, request, reply) {
    const token = bearerToken(request);
    const key = idempotencyKeyOf(request);
    if (key && !userForToken(ctx, token)) {
      const answer = answerForEndedSession(ctx, cancellationRoute, key, token);
      if (answer) {
        await reply.send(answer);
        return;
      }
    }
    await signedInOrDeleted.call(this, request, reply);
  };

  app.post(`${API}/account/cancellation`, { preHandler: cancellationAuth }, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const { verificationId } = parse(cancellationBody, request.body);
    // Filled inside book but used after it, hence declared out here. If book does not run, the
    // list stays empty.
    let files: string[] = [];
    // The answer is filed with the token's digest because book deletes the token's own row.
    // cancellationAuth later finds the answer by the same route, key and token.
    const answer = idempotent(ctx, user, key, {
      route: cancellationRoute,
      movement: {},
      tokenHash: digest(bearerToken(request)),
      book: () => {
        // The closing check comes before the spending, so a refusal leaves the verification
        // usable. A throw at any step rolls back the deletion mark, the ended sessions and the
        // erased data together.
        files = db.transaction((): string[] => {
          // Checked again here: money may have arrived, or an operation begun, since the start.
          assertAccountClosable(ctx, user);
          spendVerification(ctx, user, { verificationId, bizCode: BizCode.accountCancellation });
          db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(clock.now(), user.id);
          db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
          return forgetPersonalData(ctx, user);
        })();
        return { answer: ok(null, 'Your account has been deleted') };
      },
    });
    // Runs only after the transaction has committed, because a removed file could not be brought
    // back by a rollback.
    removeFiles(files);
    return answer;
  });
}
