import { BuildSettings } from '@/config';
import { getPageSettings } from '@/platform/pageSettings';

// Every outside address the app calls or opens. The maker's and the outside services'
// addresses are settings of the build (EXPO_PUBLIC_*, each read by its literal name so the
// bundler inlines it); the defaults only give development builds somewhere to go.

function setting(built: string | undefined, fallback: string): string {
  const value = built?.trim();
  return value ? value : fallback;
}

/** An absolute http(s) address without trailing slashes, or null. */
function httpBase(candidate: unknown): string | null {
  if (typeof candidate !== 'string' || candidate.trim() === '') return null;
  try {
    const url = new URL(candidate.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username || url.password || url.search || url.hash) return null;
    return url.toString().replace(/\/+$/, '');
  } catch {
    return null;
  }
}

let warnedAboutPageApi = false;

/**
 * The REST service's base. A served web page may point the app at another service when it
 * loads; only a plain http(s) address is taken from it, never one with credentials, a query
 * or a fragment, so a bad page setting cannot send the access token somewhere odd.
 */
function apiBase(): string {
  const fromPage = getPageSettings().apiUrl;
  if (fromPage !== undefined) {
    const base = httpBase(fromPage);
    if (base) return base;
    if (!warnedAboutPageApi) {
      warnedAboutPageApi = true;
      console.warn('The page\u2019s apiUrl setting is not an http(s) address; the built one is used');
    }
  }
  return BuildSettings.apiUrl.replace(/\/+$/, '');
}

/** A page's setting for an address when it is a plain http(s) address, else the built one. */
function pageAddress(key: string, built: string): string {
  return httpBase(getPageSettings()[key]) ?? built.replace(/\/+$/, '');
}

const site = setting(process.env.EXPO_PUBLIC_SITE_URL, 'https://mivo.app').replace(/\/+$/, '');
const applicationId = setting(process.env.EXPO_PUBLIC_APPLICATION_ID, 'app.mivo');

export type UrlKey =
  | 'api'
  | 'media'
  | 'guideVideo'
  | 'feed'
  | 'privacyPolicy'
  | 'manual'
  | 'guide'
  | 'terms'
  | 'faq'
  | 'betaFeedbackIssue'
  | 'betaFeedbackSuggestion'
  | 'mivoShop'
  | 'mivoEducation'
  | 'onboardingShop'
  | 'science'
  | 'appStoreLink'
  | 'playStoreLink'
  | 'reviewLink'
  | 'privateFBGroupLink';

export const Urls: Readonly<Record<UrlKey, string>> = Object.freeze({
  /** Read on every use: the page's setting may differ from the build's. */
  get api() {
    return apiBase();
  },
  /** The maker's media host: the guide video and the remote link table. */
  get media() {
    return pageAddress('mediaUrl', setting(process.env.EXPO_PUBLIC_MEDIA_URL, `${site}/media`));
  },
  get guideVideo() {
    return `${Urls.media}/mivo-tutorial.mp4`;
  },
  get feed() {
    return pageAddress('feedUrl', setting(process.env.EXPO_PUBLIC_URL_SHOP_FEED, `${site}/blogs/articles.json`));
  },
  privacyPolicy: setting(process.env.EXPO_PUBLIC_URL_PRIVACY_POLICY, `${site}/privacy-policy`),
  manual: setting(process.env.EXPO_PUBLIC_URL_MANUAL, `${site}/manual.pdf`),
  guide: setting(process.env.EXPO_PUBLIC_URL_GUIDE, `${site}/start-up-guide`),
  terms: setting(process.env.EXPO_PUBLIC_URL_TERMS, `${site}/terms-of-use`),
  faq: setting(process.env.EXPO_PUBLIC_URL_FAQ, `${site}/faq`),
  betaFeedbackIssue: setting(process.env.EXPO_PUBLIC_URL_FEEDBACK_ISSUE, `${site}/feedback/issue`),
  betaFeedbackSuggestion: setting(process.env.EXPO_PUBLIC_URL_FEEDBACK_SUGGESTION, `${site}/feedback/suggestion`),
  mivoShop: setting(process.env.EXPO_PUBLIC_URL_SHOP, `${site}/shop`),
  mivoEducation: setting(process.env.EXPO_PUBLIC_URL_EDUCATION, `${site}/education`),
  onboardingShop: setting(process.env.EXPO_PUBLIC_URL_PRODUCT, `${site}/products/mivo`),
  science: setting(process.env.EXPO_PUBLIC_URL_SCIENCE, `${site}/science`),
  appStoreLink: setting(process.env.EXPO_PUBLIC_URL_APP_STORE, 'itms-apps://apps.apple.com/app/mivo'),
  playStoreLink: setting(
    process.env.EXPO_PUBLIC_URL_PLAY_STORE,
    `market://details?id=${encodeURIComponent(applicationId)}`,
  ),
  reviewLink: setting(process.env.EXPO_PUBLIC_URL_REVIEW, `${site}/products/mivo#reviews`),
  privateFBGroupLink: setting(process.env.EXPO_PUBLIC_URL_COMMUNITY, 'https://www.facebook.com/groups/mivo'),
});
