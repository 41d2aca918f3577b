// The option chooser as pure rules: option states per dimension, the chosen list, and what
// to ask the shop after each tap. Pages keep the returned values; nothing here mutates its input.
import { unescapeHtml } from '@/utils/reply'

/** 0 disabled (greyed), 1 selectable, 2 chosen. */
export type OptionState = 0 | 1 | 2

export interface SpecOption {
  name: string
  images?: string
  state: OptionState
}

export interface SpecDimension {
  name: string
  value: SpecOption[]
}

/** One chosen value, keys in this order (the shop reads the JSON text). */
export interface ChosenSpec {
  type: string
  value: string
}

/** What to ask after a tap: the next dimension's open values, the full choice's price, or nothing. */
export type SpecFollowUp = { kind: 'spectype'; dimension: number } | { kind: 'specdetail' } | { kind: 'none' }

export interface SpecStep {
  dimensions: SpecDimension[]
  chosen: ChosenSpec[]
  followUp: SpecFollowUp
}

function withStates(dimensions: readonly SpecDimension[], state: (d: number, option: SpecOption) => OptionState): SpecDimension[] {
  return dimensions.map((dimension, d) => ({ ...dimension, value: dimension.value.map((option) => ({ ...option, state: state(d, option) })) }))
}

/** Every value of the first dimension selectable, every other one disabled. */
export function initialStates(dimensions: readonly SpecDimension[]): SpecDimension[] {
  return withStates(dimensions, (d) => (d === 0 ? 1 : 0))
}

/** A tap on value `name` of dimension `d`: choose it, withdraw it, or null for a disabled one. */
export function tapOption(dimensions: readonly SpecDimension[], chosen: readonly ChosenSpec[], d: number, name: string): SpecStep | null {
  const option = dimensions[d]?.value.find((candidate) => candidate.name === name)
  if (!option || option.state === 0) return null
  return option.state === 2 ? withdraw(dimensions, chosen, d, name) : choose(dimensions, chosen, d, name)
}

function choose(dimensions: readonly SpecDimension[], chosen: readonly ChosenSpec[], d: number, name: string): SpecStep {
  const next = withStates(dimensions, (k, option) => {
    if (k < d) return option.state
    if (k === d) return option.name === name ? 2 : option.state === 2 ? 1 : option.state
    return 0
  })
  const list = [...chosen.slice(0, d), { type: dimensions[d].name, value: name }]
  const last = d === dimensions.length - 1
  return { dimensions: next, chosen: list, followUp: last ? { kind: 'specdetail' } : { kind: 'spectype', dimension: d + 1 } }
}

// Withdrawing in a later dimension disables every dimension after it: their open values depended
// on the withdrawn choice, and the next choice in this dimension asks the shop again.
function withdraw(dimensions: readonly SpecDimension[], chosen: readonly ChosenSpec[], d: number, name: string): SpecStep {
  if (d === 0) return { dimensions: initialStates(dimensions), chosen: [], followUp: { kind: 'none' } }
  const next = withStates(dimensions, (k, option) => {
    if (k < d) return option.state
    if (k === d) return option.name === name ? 1 : option.state
    return 0
  })
  return { dimensions: next, chosen: chosen.slice(0, d), followUp: { kind: 'none' } }
}

/** The shop's answer to a spectype ask: only the listed names of that dimension are selectable. */
export function applyOpenValues(dimensions: readonly SpecDimension[], d: number, names: readonly string[]): SpecDimension[] {
  return withStates(dimensions, (k, option) => (k === d ? (names.includes(option.name) ? 1 : 0) : option.state))
}

/** One entry per dimension (goods without dimensions are complete at once). */
export function isComplete(dimensions: readonly SpecDimension[], chosen: readonly ChosenSpec[]): boolean {
  return chosen.length === dimensions.length
}

/** `spec` as the shop calls take it: the JSON text of the list, or an empty list when nothing is chosen. */
export function specParam(chosen: readonly ChosenSpec[]): string | [] {
  return chosen.length ? JSON.stringify(chosen.map(({ type, value }) => ({ type, value }))) : []
}

/** "已选：红色 XL" text of the row, or the prompt while nothing is chosen. */
export function chosenText(chosen: readonly ChosenSpec[]): string {
  return chosen.length ? `已选：${chosen.map((entry) => unescapeHtml(entry.value)).join(' ')}` : '请选择规格'
}

/** The stepper's upper bound: the whole part of the stock, at least 1 so the stepper stays valid. */
export function stepperMax(inventory: number): number {
  return Math.max(1, Math.floor(inventory))
}
