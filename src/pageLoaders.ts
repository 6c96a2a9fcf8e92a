// Each screen is its own lazily loaded chunk, found by its route. The sign-in
// page comes with the entry and is loaded from there.
import type { Component } from 'vue'
import type { PageLoader } from '@/kit/navigation'
import { isKnownRoute } from '@/pageTable'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/login/login.vue', './components/listNull/index.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules)
    .map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load] as const)
    .filter(([route]) => isKnownRoute(route)),
)
