/*
 * Holds the table from buildRouteTable against the contract: names, paths and methods against the
 * catalogue, body forms against the request rules, and open access against publicOperations. One
 * table is built as the suite is set up, and the tests that use it only read it, so their order
 * does not matter. The module naming test reads routeModules instead, and the last test hands the
 * builder small module maps of its own to see them refused.
 */
import { describe, expect, it } from 'vitest'
import { catalogue, operationNames } from '../../contract/catalogue'
import { formEncodedPaths, scalarBodyPaths, tokenlessPaths } from '../../contract/requestRules'
import { buildRouteTable, publicOperations, routeModules } from '../routes/table'

describe('route table', () => {
  const table = buildRouteTable()

  it('has one route per catalogue operation, with its path and method', () => {
    expect(table.map((r) => r.name).sort()).toEqual([...operationNames].sort())
    for (const route of table) {
      expect(route.path).toBe(catalogue[route.name].path)
      expect(route.method).toBe(catalogue[route.name].method)
    }
    // Method and path count together, so one path may serve two operations as long as their
    // methods differ.
    expect(new Set(table.map((r) => `${r.method} ${r.path}`)).size).toBe(table.length)
  })

  it('takes the body form from the request rules', () => {
    const formOf = (name: keyof typeof catalogue) => table.find((r) => r.name === name)!.form
    for (const route of table) {
      // The lists are tried in this order, so a path found in two of them is held to the first.
      // Paths in none of them pass through unchecked, which is why fixed examples follow the loop.
      if (scalarBodyPaths.includes(route.path)) expect(route.form, route.name).toBe('V')
      else if (tokenlessPaths.includes(route.path)) expect(route.form, route.name).toBe('J0')
      else if (formEncodedPaths.includes(route.path)) expect(route.form, route.name).toBe('F')
    }
    expect(formOf('userGoout')).toBe('N')
    expect(formOf('recruitEnterprisePic')).toBe('M')
    expect(formOf('uploadAvatarData')).toBe('M')
    expect(formOf('recruitMatchingDetailDel')).toBe('B')
    expect(formOf('recruitCity')).toBe('B')
    expect(formOf('publicRemark')).toBe('J')
    expect(formOf('recruitEntry')).toBe('J')
  })

  it('marks exactly the signed-out operations as open to anyone', () => {
    const open = table.filter((r) => r.access === 'A').map((r) => r.name)
    expect(open.sort()).toEqual([...publicOperations].sort())
  })

  it('keeps each module to one URL prefix: <prefix>.ts, or <prefix>Broker.ts / <prefix><Topic>.ts', () => {
    for (const [moduleName, mod] of Object.entries(routeModules)) {
      for (const name of Object.keys(mod) as (keyof typeof catalogue)[]) {
        // The leading slash makes the first piece empty, so '/postInfo/delete' gives 'postInfo' at
        // index 1. A module named postInfoBroker then passes, while postInfobroker fails for want
        // of the capital.
        const prefix = catalogue[name].path.split('/')[1]
        expect(moduleName === prefix || new RegExp(`^${prefix}[A-Z]`).test(moduleName), `${moduleName}: ${name}`).toBe(true)
      }
    }
  })

  it('refuses an operation defined twice or unknown', () => {
    const def = { access: 'S' as const, handler: () => ({ code: 200, message: '', data: null, restartByIp: 0 as const }) }
    expect(() => buildRouteTable({ a: { login: def }, b: { login: def } })).toThrow(/twice/)
    // The cast to never gets the unknown name past the type checker, so that the check at run time
    // is what refuses it.
    expect(() => buildRouteTable({ a: { nope: def } as never })).toThrow(/unknown/)
  })
})
