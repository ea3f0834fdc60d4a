/** How the customer is signed in, attached to every analytics event (all values are texts). */
export interface TrackingAuthInfo {
  anonymous: 'true' | 'false';
  facebookId?: 'true' | 'false';
  appleId?: 'true' | 'false';
  googleId?: 'true' | 'false';
  [key: string]: string | undefined;
}
