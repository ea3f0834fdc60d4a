import { Injectable } from '@angular/core';

/**
 * The token of the published session, kept in memory so that the request interceptor reads it at once.
 * Only the auth service writes it, as it publishes, restores or drops a session.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenHolder {
  private current: string | undefined;

  /** The token requests carry; none while nobody is signed in. */
  get token(): string | undefined {
    return this.current;
  }

  hold(token: string | null | undefined): void {
    this.current = token || undefined;
  }

  clear(): void {
    this.current = undefined;
  }
}
