import type { ComponentInternalInstance, VNode } from 'vue'
import { app } from './frame'

function childComponents(vnode: VNode): ComponentInternalInstance[] {
  if (vnode.component) return [vnode.component]
  if (vnode.suspense?.activeBranch) return childComponents(vnode.suspense.activeBranch)
  const children = vnode.children
  if (!Array.isArray(children)) return []
  return children.flatMap((child) =>
    child && typeof child === 'object' && 'type' in child ? childComponents(child as VNode) : [],
  )
}

function hasClass(instance: ComponentInternalInstance, styleClass: string): boolean {
  const element = instance.subTree?.el
  return element instanceof Element && element.classList.contains(styleClass)
}

/**
 * The first component below `root` whose top element carries `styleClass`,
 * searching depth first and testing each child only after its descendants.
 */
export function findComponent(
  root: ComponentInternalInstance | null | undefined,
  styleClass: string,
): ComponentInternalInstance | undefined {
  if (!root?.subTree) return undefined
  for (const child of childComponents(root.subTree)) {
    const found = findComponent(child, styleClass)
    if (found) return found
    if (hasClass(child, styleClass)) return child
  }
  return undefined
}

/** The top element of the frame part whose top element carries the style class. */
export function framePartElement(styleClass: string): HTMLElement | undefined {
  const element = findComponent(app.value, styleClass)?.subTree.el
  return element instanceof HTMLElement ? element : undefined
}
