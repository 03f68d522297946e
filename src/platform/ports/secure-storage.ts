/**
 * Secure storage for credentials and keys (tokens, the device id, the store
 * key). Values are sealed at rest. Failures propagate to the caller.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
