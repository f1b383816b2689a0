// The browser's geolocation. A grid map has nothing to misalign, so "wgs84"
// and "gcj02" give the same numbers.
import { LocationError, type LocationSource } from '../location'

const TIME_OUT = 10000

export const browserLocation: LocationSource = () =>
  new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationError('getLocation:fail 设备不支持定位'))
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(new LocationError(`getLocation:fail ${err.message || '无法获取位置'}`)),
      { enableHighAccuracy: false, timeout: TIME_OUT, maximumAge: 60000 },
    )
  })
