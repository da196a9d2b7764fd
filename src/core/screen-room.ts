// The screen's scrolling room between the header and the footer, which the content
// holder gives to the parts inside it that measure themselves against it.
import type { InjectionKey, Ref } from 'vue'

export const screenRoomKey: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('screen room')
