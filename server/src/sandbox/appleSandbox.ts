import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  type CryptoKey,
  type JWK,
  type JWTPayload,
  SignJWT,
  exportJWK,
  generateKeyPair,
} from 'jose';

export interface AppleSandbox {
  /** Signs an identity token with the stand-in's key; tests use it to forge claims. */
  signIdentityToken(claims: JWTPayload, expiresInSeconds?: number): Promise<string>;
}

const issuer = 'https://appleid.apple.com';
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * A stand-in for Apple's identity service: `POST /apple-sandbox/authorize` answers a credential
 * whose identity token is signed with a key made at start-up; `/apple-sandbox/auth/keys` publishes
 * its public half. The same e-mail (or names) always gives the same user identifier.
 */
export async function registerAppleSandbox(
  app: FastifyInstance,
  bundleId: string,
): Promise<AppleSandbox> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = crypto.randomBytes(8).toString('hex');
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };

  const sign = (key: CryptoKey, claims: JWTPayload, expiresInSeconds: number) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + expiresInSeconds)
      .sign(key);

  const sandbox: AppleSandbox = {
    signIdentityToken: (claims, expiresInSeconds = 600) =>
      sign(privateKey, claims, expiresInSeconds),
  };

  app.get('/apple-sandbox/auth/keys', async () => ({ keys: [publicJwk] }));

  app.post<{ Body: Record<string, unknown> }>('/apple-sandbox/authorize', async (request) => {
    const givenName = text(request.body?.givenName);
    const familyName = text(request.body?.familyName);
    const email = text(request.body?.email) || null;
    const seed = email ?? `${familyName}${givenName}`;
    const user = seed
      ? `000${crypto.createHash('sha256').update(seed).digest('hex').slice(0, 24)}.sandbox`
      : `000${crypto.randomBytes(12).toString('hex')}.sandbox`;
    const identityToken = await sandbox.signIdentityToken({
      iss: issuer,
      aud: bundleId,
      sub: user,
      ...(email ? { email, email_verified: true } : {}),
    });
    return {
      userIdentifier: user,
      identityToken,
      authorizationCode: crypto.randomBytes(16).toString('hex'),
      email,
      givenName: givenName || null,
      familyName: familyName || null,
    };
  });

  return sandbox;
}
