// Browser implementations of the login and device modules: one-click login,
// cloud functions, network type, image choice and the privacy prompt.
import { useOneClick } from '../oneClickLogin'
import { serverCloud, useCloud } from '../cloud'
import { simulateOffline, useNetwork } from '../network'
import { useImagePicker } from '../chooseImage'
import { usePrivacyPresenter } from '../privacyPrompt'
import { browserOneClick } from './oneClickLogin'
import { browserNetwork } from './network'
import { browserImagePicker } from './chooseImage'
import { browserPromptPresenter } from './privacyPrompt'

export function installAccountModules(): void {
  useOneClick(browserOneClick())
  useCloud(serverCloud)
  useNetwork(browserNetwork)
  useImagePicker(browserImagePicker)
  usePrivacyPresenter(browserPromptPresenter)
  // development: palveroSimulateOffline(true) in the console
  if ((import.meta as any).env?.DEV) (window as any).palveroSimulateOffline = simulateOffline
}
