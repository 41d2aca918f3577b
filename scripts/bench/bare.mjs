// A bare Vue page built in the same run: one component, the same Vite and Vue, so the home
// tab's figures can be read against what any Vue page costs.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

const APP = `<script setup>
const title = '欢迎使用'
</script>

<template>
  <main class="bare">
    <h1>{{ title }}</h1>
    <p>这是一个最简单的 Vue 页面，用作性能对照。</p>
  </main>
</template>

<style>
body { margin: 0; font-family: sans-serif; }
.bare { padding: 24px; }
h1 { font-size: 28px; }
</style>
`

const HTML = `<!doctype html>
<html lang="zh-Hans">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>Bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`

const MAIN = `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`

/** Writes and builds the bare page under `dir`; returns the folder to serve. */
export async function buildBarePage(dir, projectRoot) {
  await mkdir(dir, { recursive: true })
  await writeFile(join(dir, 'index.html'), HTML)
  await writeFile(join(dir, 'main.js'), MAIN)
  await writeFile(join(dir, 'App.vue'), APP)
  const { build } = await import(join(projectRoot, 'node_modules/vite/dist/node/index.js'))
  const { default: vue } = await import(join(projectRoot, 'node_modules/@vitejs/plugin-vue/dist/index.mjs'))
  const outDir = join(dir, 'dist')
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { vue: join(projectRoot, 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}
