/**
 * Values kept encrypted on the device: the signed-in user's copy (it carries the API token)
 * and the saved cards. Texts only; a value that can no longer be read counts as absent.
 */
export interface SecureStorePort {
  /** The stored text, or undefined when the key holds nothing readable. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
