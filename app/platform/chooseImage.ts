// Picking one image from camera or album. The path it gives is what the
// upload reads; a cancel gives no path and the page does nothing.
import { slot } from './slot'

export type ChooseImageResult =
  | { cancelled: false; tempFilePaths: string[] }
  | { cancelled: true; tempFilePaths: [] }

export interface ImagePicker {
  choose(count: number): Promise<ChooseImageResult>
}

const picker = slot<ImagePicker>('chooseImage')
export const useImagePicker = picker.set

export function chooseImage(options: { count?: number } = {}): Promise<ChooseImageResult> {
  return picker.get().choose(Math.max(1, Math.floor(options.count ?? 1)))
}
