// The cloud-function client: a named function runs on the service side and
// answers with its result. Fails on a transport failure or a non-record answer.
import { platformSettings } from './platformSettings'
import { slot } from './slot'
import { request } from './transport'

interface CloudClient {
  call(name: string, data: unknown): Promise<any>
}

const client = slot<CloudClient>('cloud')
export const useCloud = client.set

export function callFunction<T = any>(name: string, data: unknown): Promise<T> {
  return client.get().call(name, data)
}

/** The client that reaches the stand-in server's cloud functions. */
export const serverCloud: CloudClient = {
  async call(name, data) {
    const res = await request({
      url: `${platformSettings().serverBaseAddress}/standin/cloud/${encodeURIComponent(name)}`,
      method: 'POST',
      data: data ?? {},
    })
    if (res.data === null || typeof res.data !== 'object') throw { errMsg: 'callFunction:fail no result' }
    return res.data
  },
}
