import { Injectable, inject } from '@angular/core';

import { AuthRecord, SSOAccountModel } from '../../models/auth.model';
import { AuthService } from './auth.service';

/** A social account the customer agreed to link to the account whose e-mail it claims. */
export interface PendingSocialLink {
  /** The account the sign-in reply offered the link for. */
  clientId: number;
  /** The account's e-mail, the login the customer proves with a password. */
  email: string;
  emailSSO?: string;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
}

/** What became of a pending link after a sign-in. */
export type SocialLinkOutcome = 'none' | 'linked' | 'failed';

/**
 * Holds an accepted account-link offer until the customer has proved the account with its password
 * (or recovered it), then links with the session: a social e-mail alone proves nothing.
 */
@Injectable({ providedIn: 'root' })
export class SocialLinkService {
  private readonly authService = inject(AuthService);

  private pending?: PendingSocialLink;

  get pendingLink(): Readonly<PendingSocialLink> | undefined {
    return this.pending;
  }

  /** Keeps the offer for the next sign-in of this run (the newest offer replaces an older one). */
  keep(link: PendingSocialLink): void {
    this.pending = { ...link };
  }

  discard(): void {
    this.pending = undefined;
  }

  /**
   * After a sign-in: links the kept social account when the signed-in customer is the one it was offered
   * for. The offer is spent either way; signing in as someone else drops it.
   */
  async linkAfterSignIn(): Promise<SocialLinkOutcome> {
    const link = this.pending;
    if (!link) return 'none';
    this.pending = undefined;
    const signedIn = this.authService.auth.value as AuthRecord | undefined;
    if (!this.authService.isAuthenticated || !signedIn?.jsonWebToken || signedIn.clientId !== link.clientId) {
      return 'none';
    }
    const request: SSOAccountModel = {
      clientId: link.clientId,
      emailSSO: link.emailSSO,
      facebookId: link.facebookId,
      googleId: link.googleId,
      appleId: link.appleId,
    };
    try {
      await this.authService.registerSSOAccount(request);
      return 'linked';
    } catch {
      return 'failed';
    }
  }
}
