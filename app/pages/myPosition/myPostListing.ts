// The listing success screen: publish another post, or go on to the talent pool.
import { go, relaunch } from '@/services/navigation'

export default class MyPostListing {
  navBarTitle = { title: '岗位上架' }
  publish = '/static/img/jobSeekers/publish.png'

  /** "再发一个" */
  againClick() {
    return go('/pages/myPosition/addmyPosition')
  }

  /** "开始招募" */
  recruitClick() {
    return relaunch('/pages/myResume/myResume')
  }
}
