/**
 * Types the plain JavaScript settings builder in env.mjs for TypeScript importers.
 */
export function standinEnv(serverPort: number | string, extra?: Record<string, string>): Record<string, string>
