// The page table the build writes (build/pages.ts): lazy imports by main page and by group.
declare module 'virtual:page-table' {
  import type { Component } from 'vue'
  import type { PageWindow } from '@/pages.config'
  type Lazy<T> = () => Promise<{ default: T }>
  /** each page of the main root, by route */
  export const mainPages: Record<string, Lazy<Component> | undefined>
  /** the pages of each group, by "group:<name>" */
  export const groupPages: Record<string, Lazy<Record<string, Component | undefined>> | undefined>
  /** the window options of each group's routes, by "windows:<name>" */
  export const groupWindows: Record<string, Lazy<Record<string, PageWindow | undefined>> | undefined>
  /** the window options of the main root's pages and the frame pages */
  export const startWindows: Record<string, PageWindow | undefined>
}
