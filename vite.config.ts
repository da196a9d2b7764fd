import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Icons from 'unplugin-icons/vite'
import { appNameOf, editionDefines, missingSettings } from './build/edition-env.ts'
import { editionImagesPlugin } from './build/edition-images-plugin.ts'
import { indexHtmlPlugin } from './build/index-html-plugin.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const appName = appNameOf(env)
  const missing = missingSettings(env, appName)
  if (missing.length > 0 && mode !== 'test') {
    throw new Error(`Missing build setting(s) for ${appName}: ${missing.join(', ')}`)
  }

  return {
    // Relative asset paths, so the build runs from files inside the phone shell.
    base: './',
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Icons({ compiler: 'vue3' }),
      ...indexHtmlPlugin(env, mode),
      editionImagesPlugin(appName),
    ],
    define: editionDefines(appName, env),
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      preprocessorOptions: {
        // Bootstrap's own Sass still uses @import and global functions.
        scss: {
          quietDeps: true,
          silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'],
        },
      },
    },
    build: {
      // A web view that cannot preload modules still loads them, only later.
      modulePreload: { polyfill: false },
      // Sass compiling Bootstrap dominates the build; its timing report is noise.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  }
})
