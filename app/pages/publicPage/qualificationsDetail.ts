// One qualification document as a picture.
import { qualificationById } from './qualifications'

export default class QualificationsDetail {
  navBarTitle = { title: '资质' }
  imageDetail = ''

  onLoad(query: Record<string, string>) {
    const doc = qualificationById(query.id)
    // An unknown or absent id leaves the title 资质 and the empty picture as they are.
    if (!doc) return
    this.navBarTitle.title = doc.title
    this.imageDetail = doc.picture
  }
}
