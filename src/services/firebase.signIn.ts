import { Injectable, inject } from '@angular/core';

import { UserCredential } from '../backend/backend';
import { BackendService } from '../backend/backend.service';

/**
 * Sign-in to the authentication service: e-mail and password, the Google and Facebook
 * credentials the native sign-in hands back, and the password-reset mail. Failures pass
 * through unchanged (code and message).
 */
@Injectable({ providedIn: 'root' })
export class FirebaseSignIn {
  private readonly backend = inject(BackendService);

  /** The account becomes the current user. */
  signInEmail(email: string, password: string): Promise<UserCredential> {
    return this.backend.auth.signInWithEmailAndPassword(email, password);
  }

  /** Asks the service to send its reset mail, with no further settings. */
  resetPassword(email: string): Promise<void> {
    return this.backend.auth.sendPasswordResetEmail(email);
  }

  /** Signs in with the ID token of the native Google sign-in. */
  signInGoogle(idToken: string): Promise<UserCredential> {
    return this.backend.auth.signInWithGoogleIdToken(idToken);
  }

  /** Signs in with the access token of the native Facebook login. */
  signInFacebook(accessToken: string): Promise<UserCredential> {
    return this.backend.auth.signInWithFacebookAccessToken(accessToken);
  }

  /** Leaves the authentication service (a sign-in that could not be completed). */
  signOut(): Promise<void> {
    return this.backend.auth.signOut();
  }
}
