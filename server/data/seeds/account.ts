import type { Seed } from '../users'

export const ACCOUNT_SEEDS: Seed[] = []
