// The image cropper: the user picks one image and crops it in a frame.
import { slot } from './slot'

export interface CropOptions {
  /** "fixed": a square frame that stays put while the image moves and zooms under it */
  frame: 'fixed'
}

export interface Cropper {
  /** resolves with the path of the cropped file (the kind `uploadPicture` takes), or null when cancelled */
  chooseCroppedImage(options: CropOptions): Promise<string | null>
}

const current = slot<Cropper>('cropper')
export const useCropper = current.set

export function chooseCroppedImage(options: CropOptions = { frame: 'fixed' }): Promise<string | null> {
  return current.get().chooseCroppedImage(options)
}
