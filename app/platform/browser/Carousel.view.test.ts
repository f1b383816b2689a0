// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import Carousel from './Carousel.vue'

it('loads the first picture at start, each later one once the carousel is on the one before', async () => {
  const urls = [1, 2, 3, 4].map((n) => `/static/img/jobSeekers/swiper${n}.png`)
  const wrapper = mount(Carousel, { props: { urls } })
  const loaded = () => wrapper.findAll('img').map((img) => img.attributes('src'))
  expect(loaded()).toEqual([urls[0]])
  // The first picture's load event is what lets the second one in, so the first does not compete
  // with the rest.
  await wrapper.find('img').trigger('load')
  expect(loaded()).toEqual(urls.slice(0, 2))
  // Index 2 is the third picture. Being on it also brings in the fourth, so all four addresses are
  // expected.
  wrapper.findComponent(Swipe).vm.$emit('change', 2)
  await nextTick()
  expect(loaded()).toEqual(urls)
  wrapper.unmount()
})
