// The limit of our stack: Vite and Vue mounting one component that shows one image.
import { createApp } from 'vue'
import BaselineImage from './baseline-image.vue'

createApp(BaselineImage).mount('#app')
