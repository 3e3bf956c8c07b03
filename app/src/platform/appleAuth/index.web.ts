import type { AppleIdCredential, AppleSignIn } from './types';

export type { AppleIdCredential, AppleSignIn } from './types';

/** Where the reference server's stand-in for Apple's identity service signs credentials. */
export const authorisationPath = '/apple-sandbox/authorize';

/** The person the preview signs in as. */
export const previewIdentity = {
  givenName: '果',
  familyName: '苹',
  email: 'preview@apple-sandbox.test',
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Plays Apple's part in the preview: the stand-in answers a credential with a signed token. */
export const appleSignIn: AppleSignIn = {
  async signIn(): Promise<AppleIdCredential> {
    const response = await fetch(authorisationPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(previewIdentity),
    });
    if (!response.ok) throw new Error(`Apple stand-in answered HTTP ${response.status}`);
    const answer = (await response.json()) as Record<string, unknown>;
    if (typeof answer.userIdentifier !== 'string')
      throw new Error(
        `expected a credential with a user identifier, got ${JSON.stringify(answer)}`,
      );
    return {
      userIdentifier: answer.userIdentifier,
      givenName: textOrNull(answer.givenName),
      familyName: textOrNull(answer.familyName),
      email: textOrNull(answer.email),
      authorizationCode: textOrNull(answer.authorizationCode),
      identityToken: textOrNull(answer.identityToken),
    };
  },
};
