/**
 * Gives TypeScript callers the signature of the plain JavaScript manifest walk.
 */
export function startUpKeys(manifest: Record<string, { file: string; imports?: string[] }>): string[]
