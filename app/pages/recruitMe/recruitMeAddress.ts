// The work address of a record another page edits: province and city from
// the column wheels, a place from the search, a typed house number, and a map.
// "保存" hands the record back: written back to the enterprise editor, or
// opened again in the post editor or the interview invitation.
import { api } from '@/services/api'
import { answer, back, go, recordFromQuery } from '@/services/navigation'
import { isMunicipalityName, ProvinceCityColumns } from '@/services/provinceCity'
import { getLocation } from '@/platform/location'
import { coordinate, mapContext, type MapControl, type MapMarker } from '@/platform/map'
import { writeBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { WheelRow } from '@/platform/picker'
import type { AreaEntry, PlaceHit, WorkAddress } from '@contract/types'

const IMG = '/static/img/jobSeekers/'
export const MAP_ID = 'around-food-map'
/** the fixed callout on the own position */
const OWN_CALLOUT = '当前位置'
const PLACE_HINT = '请输入办公大楼 例如:上海中心大厦'

/** who gets the record back, by `fromWhere` */
const ENTERPRISE_EDITOR = 'pages/recruitMe/addRecruitmentEnterprises'
export const POST_EDITOR = '/pages/myPosition/addmyPosition'
const INTERVIEW_FORM = '/pages/recruit/interviewData'

type AddressForm = WorkAddress & Record<string, unknown>

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

function pin(id: number, latitude: number, longitude: number, label: string, callout: string): MapMarker {
  return {
    id, latitude, longitude, title: '我在这里', label: { content: label }, iconPath: IMG + 'dingwei.png', alpha: 0.5,
    callout: { content: callout, display: 'ALWAYS' },
  }
}

/** `location` less a trailing house number: the place the record names. */
function placeOf(location: unknown, houseNumber: unknown): string {
  const text = textOf(location)
  const number = textOf(houseNumber)
  return number !== '' && text.endsWith(number) ? text.slice(0, text.length - number.length) : text
}

export default class RecruitMeAddress {
  navBarTitle = { title: '' }
  form: AddressForm = {}
  fromWhere = ''
  type = ''
  /** the column wheels: provinces, and the cities of one province */
  areas = new ProvinceCityColumns()
  show = false
  mapShow = true
  listShow = false
  /** the place-search hits */
  address: PlaceHit[] = []
  latitude: number | '' = ''
  longitude: number | '' = ''
  scale = 15
  marker: MapMarker[] = []
  controls: MapControl[] = [
    { id: 1, iconPath: IMG + 'positionLocation.png', position: { left: 15, top: 15, width: 40, height: 40 }, clickable: true },
  ]
  mapId = MAP_ID
  placeHint = PLACE_HINT
  /** the place the saved location starts with; the house number follows it once */
  placeText = ''
  /** searches sent; only the latest answer fills the hits */
  searches = 0
  /** place choices made; only the latest looks up its ids */
  choices = 0

  get areaList(): AreaEntry[][] {
    return this.areas.columns
  }

  /** the same columns as the wheels take them (rows shown by `areaname`) */
  get wheelColumns(): WheelRow[][] {
    return this.areas.columns as unknown as WheelRow[][]
  }

  get defaultIndex(): number[] {
    return this.areas.selected
  }

  /** the chip: province and city names, once a city is set */
  get placeChip(): string {
    return textOf(this.form.city) === '' ? '' : textOf(this.form.province) + textOf(this.form.city)
  }

  onLoad(query: Query) {
    if (query?.fromWhere !== undefined) {
      this.fromWhere = query.fromWhere
      this.form = recordFromQuery<AddressForm>(query, 'form') ?? {}
    }
    if (query?.type !== undefined) this.type = query.type
    this.placeText = placeOf(this.form.location, this.form.houseNumber)
    void this.provinceClick()
    void this.getCurrentLocation()
  }

  provinceClick(): Promise<void> {
    return this.areas.loadProvinces()
  }

  cityClick(id?: unknown): Promise<void> {
    return this.areas.loadCities(id)
  }

  async getCurrentLocation(): Promise<void> {
    try {
      const { latitude, longitude } = await getLocation({ type: 'gcj02', geocode: true })
      this.latitude = latitude
      this.longitude = longitude
      this.marker = [pin(1, latitude, longitude, '我在这里', OWN_CALLOUT)]
    } catch (e) {
      toast(textOf((e as { message?: unknown })?.message) || '获取位置失败')
    }
  }

  checkClick() {
    this.show = true
    this.mapShow = false
  }

  bindPickerChange(_column: number, indexes: number[]): Promise<void> {
    return this.areas.turn(indexes)
  }

  /** "确认": names and ids of both rows; nothing until column 2 holds that province's cities */
  selMonitor(indexes: number[]) {
    const pair = this.areas.pair(indexes)
    if (!pair) return
    this.form.province = pair.province.areaname
    this.form.provinceId = textOf(pair.province.id)
    this.form.city = pair.city.areaname
    this.form.cityId = textOf(pair.city.id)
    this.show = false
    this.mapShow = true
  }

  /** "取消": the wheels stay open, back on the first province with its cities */
  optionShow(): Promise<void> {
    return this.areas.reset()
  }

  async searchClick(): Promise<void> {
    this.listShow = true
    const province = textOf(this.form.province)
    const city = textOf(this.form.city)
    const region = isMunicipalityName(province) ? province + city : city
    const search = ++this.searches
    const res = await answer(api.recruitDetailedInformation({ query: textOf(this.form.address), region }))
    if (!res) return
    if (search !== this.searches) return
    this.address = Array.isArray(res?.data) ? res.data : []
  }

  addressChooseClick(hit: PlaceHit) {
    const form = this.form
    const province = textOf(hit?.province)
    const city = textOf(hit?.city)
    const area = textOf(hit?.area)
    const name = textOf(hit?.name)
    form.province = province
    form.area = area
    // the place's own district, never one the record brought from elsewhere
    form.county = area
    form.countyId = ''
    form.city = city
    form.address = name
    form.longitude = coordinate(hit?.location?.lng)
    form.latitude = coordinate(hit?.location?.lat)
    if (province !== city) form.location = province + city + area + name
    else {
      form.city = area
      form.location = city + area + name
    }
    this.placeText = form.location
    if (form.latitude !== null && form.longitude !== null) {
      this.latitude = form.latitude
      this.longitude = form.longitude
      this.marker = [pin(2, form.latitude, form.longitude, form.location, '')]
    }
    this.listShow = false
    void this.placeIds(++this.choices, textOf(form.province), textOf(form.city), area, province === city)
  }

  /**
   * The ids of the chosen place's province, city and district, by name; "" where
   * none matches. A municipality's city column holds its districts, so there the
   * city row is the district.
   */
  private async placeIds(choice: number, province: string, city: string, district: string, municipality: boolean): Promise<void> {
    const provinces = this.areas.columns[0] ?? []
    const row = provinces.find((p) => p.areaname === province)
    this.form.provinceId = row ? textOf(row.id) : ''
    this.form.cityId = ''
    if (!row) return
    const res = await answer(api.recruitCity(textOf(row.id)))
    if (!res) return
    if (choice !== this.choices) return
    const cities = Array.isArray(res?.data) ? res.data : []
    const cityRow = cities.find((c) => c?.areaname === city)
    this.form.cityId = textOf(cityRow?.id)
    if (!cityRow || district === '') return
    if (municipality) {
      this.form.countyId = textOf(cityRow.id)
      return
    }
    const districts = await answer(api.recruitArea(textOf(cityRow.id)))
    if (!districts || choice !== this.choices) return
    const rows = Array.isArray(districts?.data) ? districts.data : []
    this.form.countyId = textOf(rows.find((d) => d?.areaname === district)?.id)
  }

  markertap() {
    console.log('marker tapped')
  }

  callouttap() {
    console.log('callout tapped')
  }

  controltap() {
    const latitude = coordinate(this.form.latitude)
    const longitude = coordinate(this.form.longitude)
    const map = mapContext(MAP_ID)
    if (latitude !== null && longitude !== null) map.moveToLocation({ latitude, longitude })
    else map.moveToLocation()
  }

  preserveClick(): Promise<void> | void {
    const form = this.form
    if (form.house_number !== undefined && form.house_number !== null) form.house_number = textOf(form.houseNumber)
    if (this.placeText.trim() === '') return toast('请填写工作地点')
    if (textOf(form.houseNumber).trim() === '') return toast('请填写详细地址')
    form.location = this.placeText + textOf(form.houseNumber)
    if (this.fromWhere === 'addRecruitmentEnterprises') {
      writeBack(ENTERPRISE_EDITOR, { form, type: this.type })
      return back()
    }
    if (this.fromWhere === 'addmyPosition') return go(POST_EDITOR + '?form=' + JSON.stringify(form))
    if (this.fromWhere === 'interviewData') {
      form.postLocation = form.location
      return go(INTERVIEW_FORM + '?form=' + JSON.stringify(form))
    }
  }
}
