// The router shows every screen asked for through the navigation handle.
import { watch } from 'vue'
import type { Router } from 'vue-router'
import { screenAsked } from '@/core/navigation'

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

function show(router: Router, path: string): void {
  const target = withLeadingSlash(path)
  // The shown route is neither re-created nor reported again.
  if (target !== router.currentRoute.value.fullPath) void router.push(target)
}

export function installScreenAsks(router: Router): void {
  // At once, as a call of the router itself would.
  watch(screenAsked, (ask) => ask && show(router, ask.path), { flush: 'sync' })
}
