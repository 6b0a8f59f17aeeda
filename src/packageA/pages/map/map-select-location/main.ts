// Entry of the map picker's own script context: its own platform services,
// store, gates, clients and caches, sharing only the storage entry with the app.
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { withInterceptors } from '@/platform/intercept'
import { startNativePage } from '@/platform/router/native-guest'
import { MAP_PICKER_ROUTE } from '@/pages.config'
import { installApp } from '@/app/entry'
import MapPickerRoot from './map-picker-root.vue'

installPlatform(withInterceptors(createBrowserPlatform()))
startNativePage(MapPickerRoot, MAP_PICKER_ROUTE, (app) => void installApp(app))
