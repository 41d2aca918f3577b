// Popups of the home tab load their code only when first needed, keeping the first screen light.
import { markRaw, shallowRef, type Component } from 'vue'

export function useLazyComponent(loader: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null)
  let loading: Promise<void> | null = null

  /** Resolves once the component can be drawn. */
  function ensure(): Promise<void> {
    loading ??= loader().then(
      (module) => {
        component.value = markRaw(module.default)
      },
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }

  return { component, ensure }
}
