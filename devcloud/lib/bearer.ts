import type { FastifyRequest } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import type { DevcloudContext } from '../services/types';

/** The token of an "Authorization: Bearer …" header, or `undefined`. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

/** The id of the signed-in user the request is made for; anything else is refused with 401 "unauthorized". */
export function requireUser(context: DevcloudContext, request: FastifyRequest): string {
  const token = bearerToken(request);
  const user = token === undefined ? undefined : context.verifyAccessToken(token);
  if (!user) throw new ServiceError(401, DevcloudErrorName.unauthorized);
  return user.userId;
}
