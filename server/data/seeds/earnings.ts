import type { Seed } from '../users'

export const EARNINGS_SEEDS: Seed[] = []
