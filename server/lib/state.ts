// Per-run state. Everything here goes back to the seed on POST /__control/reset.
import type { JournalEntry, LogRecord, ScriptedReply, Settings } from '../control/types'
import { FIRST_NEW_USER_ID, seedUsers, type User } from '../data/users'
import { seedShareKeys } from '../data/share-keys'
import type { AppContext } from './context'

/** A page that a share key opens, e.g. "/pages/detail/detail?id=100012043978". */
export interface ShareRecord {
  key: string
  page: string
  /** 0 for the seeded keys. */
  userId: number
  shareType: number
  createdAt: number
}

/** A picture kept in memory: an upload or a hosted copy. */
export interface StoredFile {
  bytes: Buffer
  mime: string
  extension: string
}

export interface ShopSession {
  /** null for a guest (signed in to the shop without a main-API user). */
  userId: number | null
  /** The main-API session a member's shop session came with ('' for a guest); it ends with it. */
  apiToken: string
  issuedAt: number
}

export interface CoreState {
  users: Map<number, User>
  nextUserId: number
  /** api_token → user id */
  tokens: Map<string, number>
  /** shop token → session */
  shopTokens: Map<string, ShopSession>
  shareKeys: Map<string, ShareRecord>
  /** Files of UploadImageFile, by their stored name. */
  uploads: Map<string, StoredFile>
  /** Pictures of uploadImgToQCloud, by "<dir>/<name>". */
  hosted: Map<string, StoredFile>
  journal: JournalEntry[]
  logs: LogRecord[]
  scripts: ScriptedReply[]
  settings: Settings
  seq: number
}

export const DEFAULT_SETTINGS: Settings = { refund_source: 1 }

function seedCore(assetBase: string): CoreState {
  return {
    users: new Map(seedUsers(assetBase).map((user) => [user.id, user])),
    nextUserId: FIRST_NEW_USER_ID,
    tokens: new Map(),
    shopTokens: new Map(),
    shareKeys: new Map(seedShareKeys().map((record) => [record.key, record])),
    uploads: new Map(),
    hosted: new Map(),
    journal: [],
    logs: [],
    scripts: [],
    settings: { ...DEFAULT_SETTINGS },
    seq: 0,
  }
}

/** State that one route area owns; it is re-created from its seed on every reset. */
export class Slot<T> {
  private current: T
  constructor(private readonly seed: () => T) {
    this.current = seed()
  }
  get(): T {
    return this.current
  }
  reset(): void {
    this.current = this.seed()
  }
}

export class Store {
  core: CoreState
  private readonly slots: Slot<unknown>[] = []

  constructor(private readonly assetBase: string) {
    this.core = seedCore(assetBase)
  }

  /** Declares area state: `const orders = ctx.store.slot(() => new Map<number, Order>())`. */
  slot<T>(seed: () => T): Slot<T> {
    const slot = new Slot(seed)
    this.slots.push(slot)
    return slot
  }

  reset(): void {
    this.core = seedCore(this.assetBase)
    for (const slot of this.slots) slot.reset()
  }

  /** Next number of the shared sequence of journal entries and log records. */
  nextSeq(): number {
    this.core.seq += 1
    return this.core.seq
  }
}

/** What an area's seed may read. */
export type SeedContext = Pick<AppContext, 'store' | 'assetBase' | 'goods'>

/**
 * State that an area's routes and its control calls both reach: one slot per store, made from the
 * seed on first use and re-seeded on every reset.
 */
export function areaState<T, C extends { store: Store } = SeedContext>(seed: (ctx: C) => T): (ctx: C) => T {
  const slots = new WeakMap<Store, Slot<T>>()
  return (ctx) => {
    let slot = slots.get(ctx.store)
    if (!slot) {
      slot = ctx.store.slot(() => seed(ctx))
      slots.set(ctx.store, slot)
    }
    return slot.get()
  }
}

/** One run's accessor of area state, seeded at once: seeds read the clock as the run starts. */
export function stateOf<T, C extends { store: Store }>(ctx: C, state: (ctx: C) => T): () => T {
  state(ctx)
  return () => state(ctx)
}
