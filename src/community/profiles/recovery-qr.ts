/**
 * The recovery QR payload: "ordam-recovery:", the child's name, ":", the
 * recovery code. Written as held (no trimming, no case change, no escaping)
 * and read by splitting on every ":", so a ":" inside the code survives the
 * round trip and one inside the name does not.
 */
export const RECOVERY_QR_PREFIX = 'ordam-recovery';

export function recoveryQrPayload(name: string, code: string): string {
  return `${RECOVERY_QR_PREFIX}:${name}:${code}`;
}

export interface RecoveryQrFields {
  readonly name: string;
  /** Everything after the name, its ":" kept. */
  readonly code: string;
}

/**
 * The name and code of a payload: at least three parts, the first exactly
 * "ordam-recovery" (case matters). Null for any other text. An empty name or
 * code is given back as it is: the recovery then asks for both fields.
 */
export function parseRecoveryQr(text: string): RecoveryQrFields | null {
  const parts = text.split(':');
  if (parts.length < 3 || parts[0] !== RECOVERY_QR_PREFIX) return null;
  return { name: parts[1] as string, code: parts.slice(2).join(':') };
}
