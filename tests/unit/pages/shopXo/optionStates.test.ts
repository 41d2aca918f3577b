/*
 * Tests the option logic of the specification chooser as plain functions, without a page. Taps and
 * shop answers alternate: a tap yields new option states, the chosen list and a follow-up telling
 * what to ask next, and an answer then opens values of one dimension. The run helper feeds a
 * script of such steps through tapOption and applyOpenValues, carrying states and choices from
 * step to step. Smaller groups cover the request text, the row text and the quantity limit.
 */
import { describe, expect, it } from 'vitest'
import { applyOpenValues, chosenText, initialStates, isComplete, specParam, stepperMax, tapOption, type ChosenSpec, type SpecDimension, type SpecStep } from '@/pages/shopXo/optionStates'

/**
 * Options are built with state 0, which is disabled; initialStates then opens the first dimension.
 */
const dims = (...spec: [string, string[]][]): SpecDimension[] =>
  spec.map(([name, values]) => ({ name, value: values.map((value) => ({ name: value, state: 0 as const })) }))

const THREE = dims(['颜色', ['红', '蓝']], ['尺码', ['S', 'M', 'L']], ['款式', ['长袖', '短袖']])

/** Option states as one text per dimension, e.g. "21" = first chosen, second selectable. */
const states = (list: readonly SpecDimension[]) => list.map((d) => d.value.map((o) => o.state).join(''))

/**
 * A tap names the dimension index and the value. An open step plays the shop's answer: the
 * dimension index and the values that may be chosen there.
 */
type Step = { tap: [number, string] } | { open: [number, string[]] }

/** Runs taps and shop answers from the initial states; returns the last step's view. */
function run(steps: Step[], start: readonly SpecDimension[] = THREE) {
  let current = initialStates(start)
  let chosen: ChosenSpec[] = []
  let last: SpecStep | null = null
  for (const step of steps) {
    // A refused tap returns null and leaves states and choices as they were. An open step doesn't
    // touch the last tap result, so the reported follow-up belongs to the latest tap even when
    // answers came after it.
    if ('tap' in step) {
      last = tapOption(current, chosen, ...step.tap)
      if (!last) continue
      current = last.dimensions
      chosen = last.chosen
    } else current = applyOpenValues(current, ...step.open)
  }
  // The ignored flag looks at the last tap alone. It is also true for an empty script, because no
  // tap has happened.
  return { states: states(current), chosen: chosen.map((c) => c.value), followUp: last?.followUp, ignored: last === null }
}

describe('specification chooser', () => {
  // In the state texts 0 is disabled, 1 selectable and 2 chosen. After 红 and L with S and L open,
  // the second dimension reads "102": S can still be picked, M cannot, L is chosen. Changing or
  // withdrawing a choice drops the choices in later dimensions, since their open values depended
  // on it. Withdrawing asks the shop nothing, so its follow-up is "none".
  it.each([
    { name: 'starts with the first dimension selectable and the others disabled', steps: [], states: ['11', '000', '00'], chosen: [], followUp: undefined },
    {
      name: 'a choice in the first dimension disables the later ones and asks for the second',
      steps: [{ tap: [0, '红'] }],
      states: ['21', '000', '00'],
      chosen: ['红'],
      followUp: { kind: 'spectype', dimension: 1 },
    },
    {
      name: 'the shop’s answer enables only the listed values of the next dimension',
      steps: [{ tap: [0, '红'] }, { open: [1, ['S', 'L']] }],
      states: ['21', '101', '00'],
      chosen: ['红'],
      followUp: { kind: 'spectype', dimension: 1 },
    },
    {
      name: 'a choice in the second asks for the third',
      steps: [{ tap: [0, '红'] }, { open: [1, ['S', 'L']] }, { tap: [1, 'L'] }, { open: [2, ['短袖']] }],
      states: ['21', '102', '01'],
      chosen: ['红', 'L'],
      followUp: { kind: 'spectype', dimension: 2 },
    },
    {
      name: 'a choice in the last dimension asks for price and stock',
      steps: [{ tap: [0, '红'] }, { open: [1, ['S', 'L']] }, { tap: [1, 'L'] }, { open: [2, ['长袖', '短袖']] }, { tap: [2, '短袖'] }],
      states: ['21', '102', '12'],
      chosen: ['红', 'L', '短袖'],
      followUp: { kind: 'specdetail' },
    },
    {
      name: 'another first value after all three keeps only the new first choice and disables the third',
      steps: [{ tap: [0, '红'] }, { open: [1, ['S', 'L']] }, { tap: [1, 'L'] }, { open: [2, ['长袖', '短袖']] }, { tap: [2, '短袖'] }, { tap: [0, '蓝'] }, { open: [1, ['M']] }],
      states: ['12', '010', '00'],
      chosen: ['蓝'],
      followUp: { kind: 'spectype', dimension: 1 },
    },
    {
      name: 'withdrawing the first choice returns every state to the start',
      steps: [{ tap: [0, '红'] }, { open: [1, ['S']] }, { tap: [1, 'S'] }, { tap: [0, '红'] }],
      states: ['11', '000', '00'],
      chosen: [],
      followUp: { kind: 'none' },
    },
    {
      name: 'withdrawing in the second dimension keeps the first choice and disables the third',
      steps: [{ tap: [0, '红'] }, { open: [1, ['S', 'M']] }, { tap: [1, 'M'] }, { open: [2, ['长袖']] }, { tap: [2, '长袖'] }, { tap: [1, 'M'] }],
      states: ['21', '110', '00'],
      chosen: ['红'],
      followUp: { kind: 'none' },
    },
  ] as const)('$name', ({ steps, states: expected, chosen, followUp }) => {
    // The rows are declared "as const", which makes their step lists readonly, so they need a cast
    // to the mutable Step type.
    const result = run(steps as unknown as Step[])
    expect(result.states).toEqual(expected)
    expect(result.chosen).toEqual(chosen)
    expect(result.followUp).toEqual(followUp)
  })

  it('ignores a tap on a disabled value', () => {
    // At the start just the first dimension is selectable, so a size tapped before any colour is
    // refused.
    expect(run([{ tap: [1, 'S'] }]).ignored).toBe(true)
  })

  it('treats goods without dimensions as complete at once, sending an empty list', () => {
    // Zero choices for zero dimensions already count as complete. The empty list is sent as a real
    // array, unlike a filled one, which becomes JSON text.
    expect(isComplete(initialStates([]), [])).toBe(true)
    expect(specParam([])).toEqual([])
  })

  it('sends a chosen list as JSON text with type before value', () => {
    // The input is written with value first on purpose. The result is compared as text, so the key
    // order matters and a plain JSON.stringify of the input would fail.
    expect(specParam([{ value: '红', type: '颜色' } as ChosenSpec])).toBe('[{"type":"颜色","value":"红"}]')
  })

  it.each([
    { name: 'nothing chosen', chosen: [], text: '请选择规格' },
    { name: 'two values', chosen: [{ type: '颜色', value: '红' }, { type: '尺码', value: 'L' }], text: '已选：红 L' },
  ])('shows $name on the specification row', ({ chosen, text }) => {
    expect(chosenText(chosen)).toBe(text)
  })

  // The limit is the stock rounded down, so 7.9 allows 7, but a stock of 0 still gives 1.
  it.each([
    { inventory: 60, max: 60 },
    { inventory: 7.9, max: 7 },
    { inventory: 0, max: 1 },
  ])('bounds the stepper at $max for a stock of $inventory', ({ inventory, max }) => {
    expect(stepperMax(inventory)).toBe(max)
  })
})
