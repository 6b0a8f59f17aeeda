// The claim states' icons: refused, waiting, goods on the road, done. Registered with the claim
// pages rather than in the shared icon table, which every page's first view carries.
import { ICON_PATHS } from '@/components/app-icon/paths'

ICON_PATHS['close-circle-fill'] ??= ICON_PATHS.qingchuneirong!
ICON_PATHS['clock-fill'] ??= 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-.9 4h1.8v5.6l4 2.4-.9 1.5-4.9-2.9z'
ICON_PATHS['car-fill'] ??= 'M2 5h12v3h4l4 4.5V17h-2.1a2.5 2.5 0 0 1-4.8 0H8.9a2.5 2.5 0 0 1-4.8 0H2zm14 4.8V12h4l-2-2.2zM6.5 15.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm11 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2z'
ICON_PATHS['checkmark-circle-fill'] ??= ICON_PATHS['icon-round-check']!
