import type { FastifyInstance } from 'fastify';

import { bearerToken, hashForUnknownUser, issueToken, revokeToken, verifyPassword } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../errors';
import { bodyLimits, textLengths } from '../limits';
import { findUser, findUserByEmail, userRecord } from '../records/user';
import { signInThrottle } from '../signInThrottle';
import { anyText, record, text } from '../validate';

const tooMany = (seconds: number, what: string) =>
  new HttpError(429, `${what}Too many failed sign-ins: try again in ${seconds} s`);

export function authRoutes(app: FastifyInstance, { db, settings }: Context): void {
  const throttle = signInThrottle(settings.tokenTtlHours * 3600_000);

  app.post('/auth/login', { bodyLimit: bodyLimits.signIn }, async (request, reply) => {
    const body = record(request.body, 'body');
    const emailId = text(body.emailId, 'emailId', textLengths.email);
    const password = anyText(body.password, 'password', textLengths.password);
    const account = emailId.trim().toLowerCase();
    const refusedFor = throttle.refusal(account, request.ip);
    if (refusedFor > 0) {
      reply.header('Retry-After', String(refusedFor));
      throw tooMany(refusedFor, '');
    }
    const user = findUserByEmail(db, emailId);
    const matches = await verifyPassword(password, user?.password_hash ?? (await hashForUnknownUser()));
    if (!user || !matches) {
      const waitFor = throttle.failed(account, request.ip);
      if (waitFor === 0) throw new HttpError(401, 'Invalid e-mail or password');
      reply.header('Retry-After', String(waitFor));
      throw tooMany(waitFor, 'Invalid e-mail or password. ');
    }
    throttle.succeeded(account, request.ip);
    return { token: issueToken(db, user.id, settings.tokenTtlHours), user: userRecord(user) };
  });

  app.post('/auth/logout', async (request, reply) => {
    revokeToken(db, bearerToken(request) as string);
    return reply.code(204).send();
  });

  app.get('/user/verify', async (request) => userRecord(findUser(db, request.userId)));
}
