import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Icons from 'unplugin-icons/vite'
import { buildModeOf, SANDBOX_ENV_DIR, sandboxSettings } from './build/build-mode.ts'
import { appNameOf, editionDefines } from './build/edition-env.ts'
import { editionImagesPlugin } from './build/edition-images-plugin.ts'
import { indexHtmlPlugin } from './build/index-html-plugin.ts'
import { loadedCssPlugin } from './build/loaded-css-plugin.ts'
import { pwaPlugin } from './build/pwa-plugin.ts'
import { screenFilesPlugin } from './build/screen-files-plugin.ts'
import { buildSettingsProblems } from './build/settings-check.ts'

export default defineConfig(({ mode, isPreview }) => {
  const { sandbox } = buildModeOf(mode)
  // A deployment's settings come from the environment and .env.local; the sandbox's from its own file.
  const envDir = sandbox ? SANDBOX_ENV_DIR : process.cwd()
  const env = loadEnv(mode, envDir, 'VITE_')
  const appName = appNameOf(env)
  const problems = buildSettingsProblems({
    mode,
    envDir,
    env,
    appName,
    sandbox: sandbox ? undefined : sandboxSettings(),
  })
  // The preview serves a finished build, whose settings were checked when it was made.
  if (problems.length > 0 && !isPreview) {
    throw new Error(`Build settings of ${appName} (mode ${mode}):\n  ${problems.join('\n  ')}`)
  }

  return {
    envDir,
    // Relative asset paths, so the build runs from files inside the phone shell.
    base: './',
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Icons({ compiler: 'vue3' }),
      ...indexHtmlPlugin(env, mode),
      editionImagesPlugin(appName),
      screenFilesPlugin(),
      loadedCssPlugin(),
      // After the edition's images: the worker precaches what the build keeps.
      ...pwaPlugin(appName, mode),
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
      // No preload helper in the start's script: a later screen's modules are found as they are
      // imported, which costs nothing where the files are on the phone. Their CSS still loads.
      modulePreload: false,
      // Sass compiling Bootstrap dominates the build; its timing report is noise.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  }
})
