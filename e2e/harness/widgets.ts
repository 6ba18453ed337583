/**
 * Test-only page that places one shared widget (chosen by `?w=`) the way a page would, and writes
 * every event the widget raises into `window.__events` for the end-to-end tests to read. It is
 * built by the widget tests themselves and never part of the app.
 */
import { createApp } from 'vue'
import WidgetDemo from './WidgetDemo.vue'

createApp(WidgetDemo, { widget: new URLSearchParams(location.search).get('w') ?? '' }).mount('#app')
