// Test double of the map view: keeps a centre, records moves and lets a test
// play region changes as a finger or a pinch would.
import type { MapContext, MapMarker, MapViewFactory, MapViewOptions, RegionCause } from './view-types'

export interface FakeMapView {
  factory: MapViewFactory
  center: { latitude: number; longitude: number }
  moves: Array<{ latitude: number; longitude: number }>
  markers: MapMarker[]
  options: MapViewOptions | null
  /** Make the centre unreadable. */
  failCenter: boolean
  /** Plays a begin and an end, moving the centre in between. */
  drag(to: { latitude: number; longitude: number }, causedBy?: RegionCause): void
}

export function createFakeMapView(): FakeMapView {
  const fake: FakeMapView = {
    center: { latitude: 0, longitude: 0 },
    moves: [],
    markers: [],
    options: null,
    failCenter: false,
    drag(to, causedBy = 'drag') {
      const emit = fake.options?.onRegionChange
      emit?.({ type: 'begin', detail: { type: 'begin', causedBy } })
      if (causedBy !== 'scale') fake.center = { ...to }
      emit?.({ type: 'end', detail: { type: 'end', causedBy } })
    },
    factory: (_el, o) => {
      fake.options = o
      fake.center = { latitude: o.latitude, longitude: o.longitude }
      const ctx: MapContext = {
        moveToLocation({ latitude, longitude, complete }) {
          fake.moves.push({ latitude, longitude })
          fake.center = { latitude, longitude }
          queueMicrotask(() => complete?.())
        },
        getCenterLocation({ success, fail }) {
          if (fake.failCenter) fail?.({ errMsg: 'getCenterLocation:fail' })
          else success?.({ ...fake.center })
        },
        setMarkers(m) {
          fake.markers = m
        },
        destroy() {},
      }
      return ctx
    },
  }
  return fake
}
