import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { whenPrivacyAccepted } from '@/platform/privacy'
import { withInterceptors } from '@/platform/intercept'
import '@/platform/shell.css'

installPlatform(withInterceptors(createBrowserPlatform()))

// The app's own modules load only once the privacy terms are accepted, so none of
// its code runs before that: keep app imports in bootstrap.ts, not here.
void whenPrivacyAccepted()
  .then(() => import('./bootstrap'))
  .then(({ bootstrap }) => bootstrap('#app'))
