import type { Seed } from '../users'

export const SHOP_SEEDS: Seed[] = []
