import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { installApp } from './app/entry'

/** Creates the Vue app, installs its plugins and shared members, and mounts it. */
export function bootstrap(selector: string): VueApp {
  const app = createApp(App)
  installApp(app)
  app.mount(selector)
  return app
}
