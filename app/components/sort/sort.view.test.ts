// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortView from './sort.vue'
import AgentSortView from '../agentSort/agentSort.vue'
import Sort from './sort'
import AgentSort from '../agentSort/agentSort'
import { consoleLines } from '@/platform/testing'

describe('dormant sort menus', () => {
  it('draw nothing', () => {
    expect(mount(SortView).find('.sort-menu').exists()).toBe(false)
    expect(mount(AgentSortView).find('.sort-menu').exists()).toBe(false)
  })

  it('their row handlers only move `open` and write a console line', () => {
    const sort = new Sort()
    // Valid rows are 0 to 2, so index 3 is ignored: `open` stays false and no console line is
    // written.
    sort.sortClick(3)
    expect(sort.open).toBe(false)
    sort.sortClick(1)
    const agentSort = new AgentSort()
    // Opened by hand first, so that the handler's change to false can be seen.
    agentSort.open = true
    agentSort.sortCloseClick(2)
    expect([sort.open, agentSort.open]).toEqual([true, false])
    // Two lines for three calls confirm that the out-of-range click stayed silent.
    expect(consoleLines()).toEqual(['sort 1', 'agentSort 2'])
  })
})
