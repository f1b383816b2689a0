// A city chosen by its initial letter, carried on with the record to the
// work-address picker.
import { cityList, type CityEntry } from '@/services/cityTable'
import { go, recordFromQuery } from '@/services/navigation'
import type { Query } from '@/platform/query'

const ADDRESS_PAGE = '/pages/recruitMe/recruitMeAddress'

export default class CityList {
  navBarTitle = { title: '选择城市' }
  cityList = cityList
  form: Record<string, unknown> = {}
  fromWhere = ''

  onLoad(query: Query) {
    if (query?.fromWhere === undefined) return
    this.fromWhere = query.fromWhere
    this.form = recordFromQuery(query, 'form') ?? {}
  }

  /** sets the city on the record (its province stays) and opens another address picker */
  cityClick(city: CityEntry) {
    this.form.city = city.name
    this.form.cityId = city.city_id
    return go(ADDRESS_PAGE + '?form=' + JSON.stringify(this.form) + '&fromWhere=' + this.fromWhere + '&adderssShow=true')
  }
}
