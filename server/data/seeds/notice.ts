import type { Seed } from '../users'

export const NOTICE_SEEDS: Seed[] = []
