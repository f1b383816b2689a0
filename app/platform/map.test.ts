/*
 * Checks the map's projection maths and number parsing, then the fake platform's map, position
 * source and view wait. The fake tests install the platform first, since the map context and the
 * position are reached through what is installed.
 */
import { describe, expect, it } from 'vitest'
import { coordinate, project, unproject } from './map'
import { installFakePlatform } from './testing'
import { mapContext } from './map'
import { getLocation } from './location'
import { afterUpdate } from './scrollIntoView'

describe('map projection', () => {
  it('round-trips a point and doubles distances per zoom level', () => {
    const p = { latitude: 31.2304, longitude: 121.4737 }
    const back = unproject(project(p, 17), 17)
    expect(back.latitude).toBeCloseTo(p.latitude, 9)
    expect(back.longitude).toBeCloseTo(p.longitude, 9)
    const q = { latitude: 31.24, longitude: 121.48 }
    const d = (z: number) => project(q, z).x - project(p, z).x
    // The world is 256 * 2^zoom pixels wide, so one level more doubles any pixel distance.
    expect(d(17) / d(16)).toBeCloseTo(2, 9)
  })

  // The empty string needs its own check, because Number('') is 0 and would pass as a real
  // coordinate.
  it.each([
    ['31.2', 31.2],
    [120, 120],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('coordinate(%j) = %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected)
  })
})

describe('fake map, position and view wait', () => {
  it('records map calls and answers scripted positions in order', async () => {
    const fake = installFakePlatform()
    mapContext('around-food-map').moveToLocation({ longitude: 121.5, latitude: 31.2 })
    expect(fake.map.mapCalls).toEqual([{ id: 'around-food-map', method: 'moveToLocation', point: { longitude: 121.5, latitude: 31.2 } }])
    fake.map.positions.push({ latitude: 1, longitude: 2 }, { error: 'getLocation:fail auth deny' })
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 1, longitude: 2 })
    await expect(getLocation({ type: 'gcj02', geocode: true })).rejects.toMatchObject({ message: 'getLocation:fail auth deny' })
    // The two scripted answers are used up by now, so a third request rejects too, again with a
    // message.
    await expect(getLocation()).rejects.toHaveProperty('message')
    expect(fake.map.locationRequests.map((o) => o.type)).toEqual(['wgs84', 'gcj02', undefined])
    await expect(afterUpdate()).resolves.toBeUndefined()
  })
})
