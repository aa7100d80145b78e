import { isIOS, isNative } from './device';

/**
 * Sign in with Apple. Only the request for a credential is needed: the caller awaits it and keeps
 * nothing of what it answers. On an iPhone the system sheet asks the learner; anywhere else (a
 * browser, Android) the request fails at once — the web implementation of the plugin would load
 * Apple's script from the network, which the app does not run.
 */
export interface AppleCredential {
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export const AppleSignIn = {
  /** Asks for an Apple ID credential with the scopes email and full name; rejects on cancel or failure. */
  async requestCredential(): Promise<AppleCredential> {
    if (!isNative() || !isIOS()) throw new Error('Sign in with Apple is not available here');
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    const { response } = await SignInWithApple.authorize({
      // On iOS the system uses the app's own bundle; these two only matter to the web flow.
      clientId: 'app.vellora.client',
      redirectURI: '',
      scopes: 'email name',
    });
    // Tokens and codes are dropped here: nothing of them leaves this module.
    return {
      user: response.user,
      email: response.email,
      givenName: response.givenName,
      familyName: response.familyName,
    };
  },
};
