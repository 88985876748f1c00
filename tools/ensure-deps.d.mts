/**
 * Types the install check; a null `installed` means no install record.
 */
interface LockFile {
  packages?: Record<string, { version?: string; optional?: boolean }>;
}
export function stalePackages(lock: LockFile, installed: LockFile | null): string[];
export function ensureDeps(): boolean;
