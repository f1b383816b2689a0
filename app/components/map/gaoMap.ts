// The map address picker: search an office building by name within the
// host form's city, mark the pick on the map and hand it to the host.
import { api } from '@/services/api'
import { toast } from '@/platform/ui'
import { coordinate, type MapMarker } from '@/platform/map'
import { settings } from '@/settings'
import type { ChosenPlace, PlaceHit } from '@contract/types'
import { answer, go } from '@/services/navigation'

const PIN = '/static/img/jobSeekers/dingwei.png'
const CITY_PAGE = '/pages/recruitMe/cityList'
const PIN_SIZE = 30

export interface GaoMapProps {
  form: Record<string, any>
  fromWhere?: string | null
}

type GaoMapEmit = (event: 'form' | 'send', value: Record<string, any> | PickedPlace) => void

/** the picked place; no position before the first pick */
export type PickedPlace = Omit<ChosenPlace, 'latitude' | 'longitude'> & { latitude?: number; longitude?: number }

/**
 * The starting marker and each pick are both built here, so they share the icon, the size and a
 * callout that stays open without a tap.
 */
function pinAt(id: MapMarker['id'], latitude: number, longitude: number, caption: string): MapMarker {
  return { id, latitude, longitude, iconPath: PIN, width: PIN_SIZE, height: PIN_SIZE, callout: { content: caption, display: 'ALWAYS' } }
}

export default class GaoMap {
  /**
   * One object for the picker's whole life: addressClick writes into it and emits it, so the host
   * holds a live reference rather than a snapshot.
   */
  label: PickedPlace = { name: '', province: '', city: '', area: '', houseNumber: '', location: '' }
  /** the search box */
  name = ''
  address: PlaceHit[] = []
  latitude = settings.defaultMapPosition.latitude
  longitude = settings.defaultMapPosition.longitude
  scale = 17
  /**
   * Field initialisers run from top to bottom, so latitude and longitude have to stay declared
   * above this line.
   */
  marker: MapMarker[] = [pinAt(0, this.latitude, this.longitude, settings.defaultMarkerTitle)]

  constructor(
    private readonly props: GaoMapProps,
    private readonly emit: GaoMapEmit,
  ) {}

  /** the city chip */
  get cityText(): string {
    const city = this.props.form?.city
    return city == null || city === '' ? '请选择' : String(city)
  }

  companyChange(): Promise<void> {
    const form = JSON.stringify(this.props.form ?? {})
    const url = `${CITY_PAGE}?form=${form}&fromWhere=${this.props.fromWhere ?? ''}`
    return go(url)
  }

  async searchClick(): Promise<void> {
    // A missing city is sent as an empty region. When nothing comes back, or the code is not 200,
    // the method returns early and the previous hits stay listed.
    const res = await answer(api.recruitDetailedInformation({ query: this.name, region: this.props.form?.city ?? '' }))
    if (!res) return
    if (res.code != 200) {
      toast(res.message || '搜索失败')
      return
    }
    // Data that is not an array, such as { x: 1 }, becomes an empty list, so address can be
    // iterated without a check.
    this.address = Array.isArray(res.data) ? res.data : []
  }

  addressClick(hit: PlaceHit): void {
    const latitude = coordinate(hit?.location?.lat)
    const longitude = coordinate(hit?.location?.lng)
    // Both coordinates are checked before anything is written, so a hit without a position leaves
    // the earlier pick whole and emits nothing. Comparing with null keeps a coordinate of 0 valid.
    if (latitude === null || longitude === null) {
      toast('该地点没有位置信息')
      return
    }
    this.name = hit.name ?? ''
    this.latitude = latitude
    this.longitude = longitude
    this.marker = [pinAt(hit.street_id ?? 0, latitude, longitude, this.name)]
    Object.assign(this.label, { latitude, longitude, province: hit.province ?? '', area: hit.area ?? '', city: hit.city ?? '', name: this.name })
    // The form goes out first, as the same object the host passed in, and the picked place
    // follows; the tests pin this order.
    this.emit('form', this.props.form)
    this.emit('send', this.label)
  }
}
