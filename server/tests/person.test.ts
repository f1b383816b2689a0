import { expect, it } from 'vitest'
import { personFilterOf, personPage, type Person, type PersonRows } from '../services/person'
import { pagingOf } from '../http/coerce'

/** 37 rows whose persons alternate in sex; a source that counts what it is asked. */
function source() {
  const rows = Array.from({ length: 37 }, (_, i) => ({ id: i + 1, sex: i % 2 ? '1' : '0' }))
  const asked: string[] = []
  const list: PersonRows<(typeof rows)[number]> = {
    all: () => (asked.push('all'), rows),
    page: (limit, offset) => (asked.push(`page ${limit} ${offset}`), rows.slice(offset, offset + limit)),
    count: () => (asked.push('count'), rows.length),
  }
  const personOf = (row: (typeof rows)[number]) => ({ name: `人才${row.id}`, sex: row.sex, age: '30', education: '', industryExperience: '', postState: '' }) as Person
  return { rows, list, personOf, asked }
}

it.each([1, 3, 4])('without a person condition, page %i is paged by the source and equals the whole list cut', (pageNo) => {
  const { rows, list, personOf, asked } = source()
  const paging = pagingOf({ pageNo, pageSize: 10 })
  const { page, total } = personPage(list, personOf, personFilterOf({}), paging)
  expect(asked).toEqual([`page 10 ${paging.offset}`, 'count'])
  expect(total).toBe(37)
  expect(page.map((p) => p.row)).toEqual(rows.slice(paging.offset, paging.offset + 10))
})

it('with a person condition, every row is matched and the matches are paged', () => {
  const { list, personOf, asked } = source()
  const { page, total } = personPage(list, personOf, personFilterOf({ sex: '1' }), pagingOf({ pageNo: 2, pageSize: 5 }))
  expect(asked).toEqual(['all'])
  expect(total).toBe(18)
  expect(page.map((p) => p.row.id)).toEqual([12, 14, 16, 18, 20])
})
