import { describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { findComponent } from './find-component'

const Leaf = (name: string, styleClass: string) =>
  defineComponent({ name, render: () => h('div', { class: styleClass }, name) })

const Inner = Leaf('InnerPart', 'target')
const Sibling = Leaf('SiblingPart', 'target')
const Outer = defineComponent({
  name: 'OuterPart',
  render: () => h('section', { class: 'target' }, [h('div', [h(Inner)])]),
})

describe('findComponent', () => {
  function rootOf(children: () => ReturnType<typeof h>[]): ComponentInternalInstance {
    let root: ComponentInternalInstance | null = null
    mount(
      defineComponent({
        setup() {
          root = getCurrentInstance()
          return () => h('div', children())
        },
      }),
    )
    return root!
  }

  it('tests a child only after searching its descendants, depth first', () => {
    const root = rootOf(() => [h(Outer), h(Sibling)])
    expect(findComponent(root, 'target')?.type).toBe(Inner)
  })

  it('goes through children in order', () => {
    const root = rootOf(() => [h('span', [h(Sibling)]), h(Outer)])
    expect(findComponent(root, 'target')?.type).toBe(Sibling)
  })

  it('finds nothing when no top element carries the class', () => {
    const root = rootOf(() => [h(Leaf('OtherPart', 'other'))])
    expect(findComponent(root, 'target')).toBeUndefined()
    expect(findComponent(null, 'target')).toBeUndefined()
  })
})
