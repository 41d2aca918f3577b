/**
 * Gives TypeScript importers types for the plain JavaScript page tables.
 */
export function registryPaths(registryFile: string): string[]
/**
 * Unlisted paths read as undefined at run time.
 */
export const PAGE_QUERIES: Record<string, string>
export const PAGE_USERS: Record<string, number>
export const DEFAULT_USER: number
