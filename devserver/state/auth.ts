/** One-time codes, refresh-token rotation and counters that tests read. */

export type OtpRecord = { code: string; sentAt: string; sends: number };

export type AuthState = {
  /** The code last sent to each number; it stays valid until the next send replaces it. */
  otps: Map<string, OtpRecord>;
  /** Every call of the refresh endpoint, answered or refused. */
  refreshCalls: number;
  otpSends: number;
  /** `jti` of refresh tokens already exchanged: each refresh token works once. */
  usedRefreshIds: Set<string>;
  /** Registrations that carried a guest session's bearer. */
  guestTakeovers: Array<{ guestUserId: number; userId: number }>;
};

export function createAuthState(): AuthState {
  return { otps: new Map(), refreshCalls: 0, otpSends: 0, usedRefreshIds: new Set(), guestTakeovers: [] };
}
