/** What Sign in with Apple yields. Names and e-mail come only on the first sign-in with the app. */
export interface AppleIdCredential {
  userIdentifier: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

/** Sign in with Apple, asked for the e-mail and full-name scopes. */
export interface AppleSignIn {
  /** The credential; rejects when the user cancels or the service refuses. */
  signIn(): Promise<AppleIdCredential>;
}
