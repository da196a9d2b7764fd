// A part of a screen that folds to a short line where, open, it would take most of the
// room between the header and the footer: a small screen for the text's size, or a phone
// on its side. Until the member opens or closes it, it follows what fits; from then on it
// keeps the member's choice, which the screen may hold beyond the part's own life.
import { computed, inject, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { screenRoomKey } from '@/core/screen-room'

/** Open, a part may take this share of the room at most, so that what follows starts in view. */
const MOST_OF_THE_ROOM = 0.7

export interface FoldElements {
  /** The whole part, folded or open. */
  part: Ref<HTMLElement | undefined>
  /** What folds away: no height while folded, yet still laid out... */
  body: Ref<HTMLElement | undefined>
  /** ...around this one child, which keeps the height the body has open. */
  content: Ref<HTMLElement | undefined>
}

export function useFoldToFit(
  { part, body, content }: FoldElements,
  /** The member's choice: open or closed, or not chosen yet. */
  chosen: Ref<boolean | undefined>,
) {
  const room = inject(screenRoomKey, ref())
  const fits = ref(true)
  const open = computed(() => chosen.value ?? fits.value)
  /** A fold is offered where the part does not fit, or once the member has used it. */
  const foldable = computed(() => !fits.value || chosen.value !== undefined)

  // Measured after layout, when the room or the content changes size: a turn of the
  // phone, another text size, or the content first filled in.
  function measure(): void {
    const roomHeight = room.value?.clientHeight ?? 0
    if (!part.value || !body.value || !content.value || roomHeight === 0) return
    const openHeight =
      part.value.offsetHeight - body.value.offsetHeight + content.value.offsetHeight
    fits.value = openHeight <= roomHeight * MOST_OF_THE_ROOM
  }

  const resizes = new ResizeObserver(measure)
  onMounted(() => {
    for (const element of [room.value, content.value]) if (element) resizes.observe(element)
  })
  onBeforeUnmount(() => resizes.disconnect())

  function toggle(): void {
    chosen.value = !open.value
  }

  return { open, foldable, toggle }
}
