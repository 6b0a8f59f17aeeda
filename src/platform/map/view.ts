// The map view on the leaflet library: a draggable, zoomable map of tiles from
// the map service. Only the map picker's own bundle imports this module.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapContext, MapMarker, MapViewFactory, RegionCause } from './view-types'

export type * from './view-types'

/** Tile address; the map vendor's in production, the simulator's by default. */
export const tileUrl: string = (import.meta.env.VITE_MAP_TILE_URL as string | undefined) || '/v1/mapsvc/tile/{z}/{x}/{y}'

export const createLeafletMapView: MapViewFactory = (el, o) => {
  const map = L.map(el, {
    center: [o.latitude, o.longitude],
    zoom: o.scale,
    zoomControl: false,
    attributionControl: false,
    // the pin marks the centre, so a pinch zooms around it
    touchZoom: 'center',
    scrollWheelZoom: 'center',
    doubleClickZoom: 'center',
  })
  L.tileLayer(tileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map)

  let cause: RegionCause = 'drag'
  let programmatic = false
  map.on('zoomstart', () => {
    if (!programmatic) cause = 'scale'
  })
  map.on('movestart', () => {
    const causedBy: RegionCause = programmatic ? 'update' : cause
    o.onRegionChange?.({ type: 'begin', detail: { type: 'begin', causedBy } })
  })
  map.on('moveend', () => {
    const causedBy: RegionCause = programmatic ? 'update' : cause
    cause = 'drag'
    o.onRegionChange?.({ type: 'end', detail: { type: 'end', causedBy } })
  })

  let layer: L.LayerGroup = L.layerGroup().addTo(map)

  const ctx: MapContext = {
    moveToLocation({ latitude, longitude, complete }) {
      programmatic = true
      try {
        map.setView([latitude, longitude], map.getZoom(), { animate: false })
      } finally {
        programmatic = false
      }
      setTimeout(() => complete?.(), 0)
    },
    getCenterLocation({ success, fail }) {
      try {
        const c = map.getCenter()
        success?.({ latitude: c.lat, longitude: c.lng })
      } catch (e) {
        fail?.(e)
      }
    },
    setMarkers(markers: MapMarker[]) {
      layer.remove()
      layer = L.layerGroup(
        markers.map((m) =>
          L.marker([m.latitude, m.longitude], {
            icon: L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] }),
            keyboard: false,
            interactive: false,
          }),
        ),
      ).addTo(map)
    },
    destroy() {
      map.remove()
    },
  }
  return ctx
}

let viewFactory: MapViewFactory = createLeafletMapView

/** Tests install the fake's factory; views created later use it. */
export function installMapView(f: MapViewFactory): void {
  viewFactory = f
}

export function createMapView(el: HTMLElement, o: Parameters<MapViewFactory>[1]): MapContext {
  return viewFactory(el, o)
}
