// Phone call, the map app and the clipboard.
import { slot } from './slot'

export interface PlaceToOpen {
  latitude: number
  longitude: number
  name: string
}

export interface Device {
  /** starts a call to the number (the dialler asks first) */
  makePhoneCall(phoneNumber: string): Promise<void>
  /** shows the place in the phone's map app */
  openLocation(place: PlaceToOpen): Promise<void>
  /** puts the text on the clipboard; rejects when that fails */
  writeClipboard(text: string): Promise<void>
}

const current = slot<Device>('device')
export const useDevice = current.set

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return current.get().makePhoneCall(String(phoneNumber ?? ''))
}

export function openLocation(place: PlaceToOpen): Promise<void> {
  return current.get().openLocation(place)
}

class ClipboardError extends Error {}

/** Copies `text`. Nothing to copy is a failure, never a silent success. */
export function setClipboardData(text: string): Promise<void> {
  const value = text == null ? '' : String(text)
  if (value === '') return Promise.reject(new ClipboardError('nothing to copy'))
  return current.get().writeClipboard(value)
}
