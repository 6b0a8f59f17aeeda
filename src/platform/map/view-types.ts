// The native map view the map picker draws: a map bound to a centre and zoom,
// with markers, that reports region changes and can be moved and read back.

export type RegionPhase = 'begin' | 'end'
/** "drag" by a finger, "scale" by zooming, "update" by the program. */
export type RegionCause = 'drag' | 'scale' | 'update'

export interface RegionChangeEvent {
  type: RegionPhase
  detail: { type: RegionPhase; causedBy: RegionCause }
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export interface MapViewOptions {
  latitude: number
  longitude: number
  /** zoom level */
  scale: number
  onRegionChange?: (e: RegionChangeEvent) => void
}

export interface MapContext {
  moveToLocation(o: { latitude: number; longitude: number; complete?: () => void }): void
  getCenterLocation(o: { success?: (c: { latitude: number; longitude: number }) => void; fail?: (e: unknown) => void }): void
  setMarkers(markers: MapMarker[]): void
  destroy(): void
}

export type MapViewFactory = (el: HTMLElement, o: MapViewOptions) => MapContext
