// The operator's four qualification documents.
import { go } from '@/services/navigation'

interface QualificationDocument {
  id: number
  title: string
  picture: string
}

/**
 * The ids are what the detail page receives in its address, so changing one changes which document
 * an existing address opens.
 */
const qualificationDocuments: QualificationDocument[] = [
  { id: 1, title: '营业执照', picture: '/static/img/jobSeekers/businessLicense.jpg' },
  { id: 2, title: '人力资源许可证', picture: '/static/img/jobSeekers/humanResources.jpg' },
  { id: 3, title: 'ICP许可证', picture: '/static/img/jobSeekers/ICPLicense.png' },
  { id: 4, title: '软件著作', picture: '/static/img/jobSeekers/softwareWorks.png' },
]

/** The document with this id (number or its text), or undefined. */
export function qualificationById(id: unknown): QualificationDocument | undefined {
  // Other types are refused before String() is applied: an array such as ['1'] would otherwise
  // turn into '1' and match.
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  // Compared as text, so 3 and '3' find the same document, but '03' finds none.
  return qualificationDocuments.find((d) => String(d.id) === String(id))
}

export default class Qualifications {
  navBarTitle = { title: '资质' }
  rows = qualificationDocuments

  setClick(n: number) {
    go('/pages/publicPage/qualificationsDetail?id=' + n)
  }
}
