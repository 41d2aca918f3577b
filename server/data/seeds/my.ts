import type { Seed } from '../users'

export const MY_SEEDS: Seed[] = []
