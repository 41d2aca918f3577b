import type { Seed } from '../users'

export const REWARD_SEEDS: Seed[] = []
