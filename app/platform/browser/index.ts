// The browser platform: installs every module's browser implementation.
import { useStorageBackend, MemoryStorage, type StorageBackend } from '../storage'
import { fetchTransport, useTransport } from '../transport'
import { useUi } from '../ui'
import { browserUi } from './ui'
import { installAccountModules } from './account'
import { useDevice } from '../device'
import { browserDevice } from './device'
import { useCropper } from '../cropper'
import { browserCropper } from './cropper'
import { nextTick } from 'vue'
import { useMapBackend } from '../map'
import { browserMap } from './map'
import { useLocationSource } from '../location'
import { browserLocation } from './location'
import { useAfterUpdate } from '../scrollIntoView'
import { usePlatformSettings, type PlatformSettings } from '../platformSettings'

/**
 * Reading window.localStorage can itself throw where storage is blocked, and a write can fail on a
 * full quota. The trial write finds both at start, and MemoryStorage takes over.
 */
function localStorageBackend(): StorageBackend {
  try {
    const probe = '__palvero_probe__'
    window.localStorage.setItem(probe, '1')
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch {
    return new MemoryStorage()
  }
}

/** A picked or cropped image is an object URL (or data URL); fetch gives its bytes. */
async function fileFromPath(path: string): Promise<Blob> {
  // An object URL can be fetched only until it is revoked, so the path has to stay alive until the
  // upload has read it.
  const res = await fetch(path)
  // fetch does not reject on an HTTP error status; without this check an error page's body would
  // pass as the file.
  if (!res.ok) throw new Error('file not readable')
  return res.blob()
}

/** Installs the browser platform over the app's settings. */
export function installBrowserPlatform(settings: PlatformSettings): void {
  usePlatformSettings(settings)
  useStorageBackend(localStorageBackend())
  // The arrow looks up the global fetch at each request, so a fetch replaced later is the one
  // used.
  useTransport(fetchTransport(fileFromPath, (input, init) => fetch(input, init)))
  useUi(browserUi)
  installAccountModules()
  useDevice(browserDevice)
  useCropper(browserCropper)
  useMapBackend(browserMap)
  useLocationSource(browserLocation)
  useAfterUpdate(() => nextTick())
}
