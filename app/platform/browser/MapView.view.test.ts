// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '../testing'
import { mapContext, useMapBackend } from '../map'
import { browserMap } from './map'
import MapView from './MapView.vue'

const marker = { id: 1, latitude: 31.2, longitude: 121.4 }

describe('map context without a point', () => {
  it('moves to the own position when it is known', async () => {
    const fake = installFakePlatform()
    // Set after the fake platform is installed, so that `mapContext` drives the mounted view.
    useMapBackend(browserMap)
    // Queued before mounting, so the position is known by the time the view has settled.
    fake.map.positions.push({ latitude: 31.3, longitude: 121.5 })
    const wrapper = mount(MapView, { props: { id: 'own', latitude: 31.2, longitude: 121.4, showLocation: true, markers: [marker] } })
    await flushPromises()
    const own = () => wrapper.find('[data-test="map-own"]').attributes('style')
    const before = own()
    // The `id` prop is what ties this context to the mounted view. The map starts at 31.2/121.4
    // and the own position is 31.3/121.5, so centring on it has to shift the own-position mark on
    // screen.
    mapContext('own').moveToLocation()
    await nextTick()
    expect(own()).not.toBe(before)
    wrapper.unmount()
  })

  it('does nothing while the own position is unknown', async () => {
    installFakePlatform()
    useMapBackend(browserMap)
    const wrapper = mount(MapView, { props: { id: 'none', latitude: 31.2, longitude: 121.4, showLocation: true, markers: [marker] } })
    await flushPromises()
    // With no own position supplied, the marker is measured instead: it would shift if the map
    // moved.
    const at = () => wrapper.find('.map-marker').attributes('style')
    const before = at()
    mapContext('none').moveToLocation()
    await nextTick()
    expect(at()).toBe(before)
    wrapper.unmount()
  })
})
