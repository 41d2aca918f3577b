import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export interface CountdownOptions {
  /** Where the counter starts. @default 60 */
  from?: number
  /** What the button reads while no countdown runs. @default '获取验证码' */
  idleText?: string
}

/**
 * The once-a-second countdown of an SMS-code button. The counter is written to `second` while it
 * is 0 or more; the tick after 0 empties `second` and ends the countdown. `second` keeps what it
 * last held, so a later countdown reads empty during its first second. Stops with its component.
 */
export function useCountdown(options: CountdownOptions = {}) {
  const from = options.from ?? 60
  const idleText = options.idleText ?? '获取验证码'
  const second = ref<number | ''>(from)
  const disabled = ref(false)
  let counter = from
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    counter -= 1
    if (counter >= 0) {
      second.value = counter
      return
    }
    second.value = ''
    disabled.value = false
    stop()
  }

  function start() {
    stop()
    disabled.value = true
    counter = from
    timer = setInterval(tick, 1000)
  }

  /** Stops a running countdown and frees the button, with an empty label. */
  function reset() {
    stop()
    second.value = ''
    disabled.value = false
  }

  const label = computed(() => (disabled.value ? String(second.value) : idleText))

  if (getCurrentScope()) onScopeDispose(stop)

  return { second, disabled, label, start, stop, reset }
}
