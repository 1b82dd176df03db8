import type { FastifyInstance } from 'fastify';

import { issueToken, hashForUnknownUser, verifyPassword } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../errors';
import { textLengths } from '../limits';
import { findUser, findUserByEmail, userRecord } from '../records/user';
import { anyText, record, text } from '../validate';

export function authRoutes(app: FastifyInstance, { db, settings }: Context): void {
  app.post('/auth/login', async (request) => {
    const body = record(request.body, 'body');
    const emailId = text(body.emailId, 'emailId', textLengths.email);
    const password = anyText(body.password, 'password', textLengths.password);
    const user = findUserByEmail(db, emailId);
    const matches = await verifyPassword(password, user?.password_hash ?? (await hashForUnknownUser()));
    if (!user || !matches) throw new HttpError(401, 'Invalid e-mail or password');
    return { token: issueToken(db, user.id, settings.tokenTtlHours), user: userRecord(user) };
  });

  app.get('/user/verify', async (request) => userRecord(findUser(db, request.userId)));
}
