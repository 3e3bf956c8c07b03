/*
 * Signs in through expo-apple-authentication and maps its credential to the app's own shape; a
 * cancelled or failed sign-in rejects, since nothing here catches it.
 */
import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';

import type { AppleSignIn } from './types';

export type { AppleIdCredential, AppleSignIn } from './types';

export const appleSignIn: AppleSignIn = {
  async signIn() {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    // `fullName` may be null; a missing name part becomes null too, never undefined.
    return {
      userIdentifier: credential.user,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      email: credential.email,
      authorizationCode: credential.authorizationCode,
      identityToken: credential.identityToken,
    };
  },
};
