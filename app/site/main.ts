// The service website's copy of the legal texts: "#/privacypolicy" shows
// the user agreement and "#/privacyagreement" the privacy policy.
import { createApp } from 'vue'
import SiteApp from './SiteApp.vue'

createApp(SiteApp).mount('#site')
