// Fakes of the phone call, the map app, the clipboard and the cropper:
// each records what it was asked; the clipboard and cropper are scripted.
import { useDevice, type PlaceToOpen } from '../device'
import { useCropper } from '../cropper'

export interface DeviceFakes {
  phoneCalls: string[]
  openedPlaces: PlaceToOpen[]
  /** texts put on the clipboard */
  clipboard: string[]
  /** set true to make the next copies fail */
  clipboardFails: boolean
  /** paths the cropper hands back, in order; an empty queue means the user cancelled */
  croppedImages: Array<string | null>
  cropRequests: number
}

export function installDeviceFakes(): DeviceFakes {
  const fakes: DeviceFakes = {
    phoneCalls: [],
    openedPlaces: [],
    clipboard: [],
    clipboardFails: false,
    croppedImages: [],
    cropRequests: 0,
  }
  useDevice({
    async makePhoneCall(n) {
      fakes.phoneCalls.push(n)
    },
    async openLocation(p) {
      fakes.openedPlaces.push(p)
    },
    async writeClipboard(text) {
      if (fakes.clipboardFails) throw new Error('clipboard refused')
      fakes.clipboard.push(text)
    },
  })
  useCropper({
    async chooseCroppedImage() {
      fakes.cropRequests++
      return fakes.croppedImages.shift() ?? null
    },
  })
  return fakes
}
