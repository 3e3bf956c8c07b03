import { type JSONWebKeySet, type JWTPayload, createLocalJWKSet, errors, jwtVerify } from 'jose';
import type { JsonFetcher } from '../http/fetchJson.ts';

export interface AppleVerifierOptions {
  keysUrl: string;
  issuer: string;
  bundleId: string;
}

const keyCacheMs = 60 * 60 * 1000;

/**
 * Verifies Sign in with Apple identity tokens: RS256 signature against the identity service's
 * published keys, issuer, audience (the bundle ID) and expiry. Keys are cached for an hour and
 * fetched again once when a token names a key that is not in the cached set.
 */
export class AppleVerifier {
  private readonly fetchJson: JsonFetcher;
  private readonly options: AppleVerifierOptions;
  private cached: { keys: ReturnType<typeof createLocalJWKSet>; at: number } | undefined;

  constructor(fetchJson: JsonFetcher, options: AppleVerifierOptions) {
    this.fetchJson = fetchJson;
    this.options = options;
  }

  async verify(identityToken: string): Promise<JWTPayload | undefined> {
    try {
      return await this.verifyWith(await this.keys(false), identityToken);
    } catch (error) {
      if (!(error instanceof errors.JWKSNoMatchingKey)) return undefined;
      try {
        return await this.verifyWith(await this.keys(true), identityToken);
      } catch {
        return undefined;
      }
    }
  }

  private async verifyWith(keys: ReturnType<typeof createLocalJWKSet>, token: string) {
    const { payload } = await jwtVerify(token, keys, {
      algorithms: ['RS256'],
      issuer: this.options.issuer,
      audience: this.options.bundleId,
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    return payload;
  }

  private async keys(refresh: boolean) {
    if (!refresh && this.cached && Date.now() - this.cached.at < keyCacheMs)
      return this.cached.keys;
    const set = (await this.fetchJson(this.options.keysUrl)) as JSONWebKeySet;
    if (!Array.isArray(set?.keys))
      throw new Error(`expected a JSON key set at ${this.options.keysUrl}`);
    this.cached = { keys: createLocalJWKSet(set), at: Date.now() };
    return this.cached.keys;
  }
}
