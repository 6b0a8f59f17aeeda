import type { App } from 'vue'
import QvLoadingGit from './qv-loading-git.vue'

/** Registers the spinner for every page under `loading` (and its own tag). */
export function installLoadingWidget(app: App): void {
  app.component('loading', QvLoadingGit)
  app.component('qvLoadingGit', QvLoadingGit)
}
