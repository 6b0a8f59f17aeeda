// Test-only page that mounts media widgets in the running app's set-up (platform,
// store, REST settings) without a route of the app. Built and served by the e2e specs only.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { installApp } from '@/app/entry'
import Harness from './Harness.vue'
import '@/styles/base.css'

installPlatform(createBrowserPlatform())
const app = createApp(Harness)
installApp(app)
app.mount('#app')
