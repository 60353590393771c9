// Sign-in, token refresh and sign-out. None of these read the Authorization header.
import { Hono } from 'hono';
import { boundedText } from '../bounds';
import type { AppEnv } from '../context';
import { ApiError, refreshRefused, unauthorized } from '../errors';
import { readJsonObject, requiredText } from '../json-body';
import { hashPassword, verifyPassword } from './passwords';

// Compared against when the e-mail is unknown, so both failures take the same time.
const NO_USER = hashPassword('no such user', 'ostrel:no-user');

export function authRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Answers that carry tokens are never stored by a cache.
  routes.use('/auth/*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });

  routes.post('/auth/login', async (c) => {
    const body = readJsonObject(c);
    const email = boundedText(requiredText(body, 'email'), 'email', 'email');
    const password = requiredText(body, 'password');
    const { store, tokens, signIns } = c.var.services;
    const attempt = signIns.begin(email);
    if (typeof attempt === 'number') {
      const seconds = Math.ceil(attempt / 1000);
      c.header('Retry-After', String(seconds));
      throw new ApiError(429, `Urinishlar juda ko'p. ${seconds} soniyadan keyin qayta urinib ko'ring`, {
        code: 'too-many-attempts',
        retryAfterSeconds: seconds,
      });
    }
    const user = store.userByEmail(email);
    const matches = await verifyPassword(password, user?.password ?? NO_USER);
    attempt.finish(user !== undefined && matches);
    if (!user || !matches) throw unauthorized("Email yoki parol noto'g'ri", 'invalid-credentials');
    return c.json(tokens.signIn(user));
  });

  routes.post('/auth/refresh', (c) => {
    const body = readJsonObject(c);
    const pair = c.var.services.tokens.refresh(requiredText(body, 'refreshToken'));
    if (!pair) throw refreshRefused();
    return c.json(pair);
  });

  routes.post('/auth/logout', (c) => {
    const body = readJsonObject(c);
    c.var.services.tokens.signOut(requiredText(body, 'refreshToken'));
    return c.body(null, 204);
  });

  return routes;
}
