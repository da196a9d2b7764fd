// An accordion keeps at most one of its sections open.
import { inject, provide, type InjectionKey, type Ref } from 'vue'

const OPEN_SECTION: InjectionKey<Ref<string | null>> = Symbol('open accordion section')

/** Makes `open` (the id of the open section, or null) the state of the sections below. */
export function provideAccordion(open: Ref<string | null>): void {
  provide(OPEN_SECTION, open)
}

export function useAccordion(): Ref<string | null> | undefined {
  return inject(OPEN_SECTION, undefined)
}
