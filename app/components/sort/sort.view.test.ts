// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortView from './sort.vue'
import AgentSortView from '../agentSort/agentSort.vue'

describe('dormant sort menus', () => {
  it('draw nothing', () => {
    expect(mount(SortView).find('.sort-menu').exists()).toBe(false)
    expect(mount(AgentSortView).find('.sort-menu').exists()).toBe(false)
  })
})
