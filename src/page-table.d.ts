// The page table the build writes (build/pages.ts): lazy imports by main page and by group.
declare module 'virtual:page-table' {
  import type { Component } from 'vue'
  import type { PageWindow } from '@/pages.config'
  type Lazy<T> = () => Promise<{ default: T }>
  /** each page of the main root, by route */
  export const mainPages: Record<string, Lazy<Component> | undefined>
  type Windows = Record<string, PageWindow | undefined>
  /** the pages of each group, by "group:<name>", with their window options */
  export const groupPages: Record<string, (() => Promise<{ default: Record<string, Component | undefined>; windows: Windows }>) | undefined>
  /** the window options of the routes of each group without pages (of every group in unit tests), by "windows:<name>" */
  export const groupWindows: Record<string, Lazy<Windows> | undefined>
  /** the window options of the main root's pages and the frame pages */
  export const startWindows: Record<string, PageWindow | undefined>
}
