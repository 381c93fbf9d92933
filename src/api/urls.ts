import { BuildSettings } from '@/config/buildSettings';
import { getPageSettings } from '@/platform/pageSettings';

// Every outside address the app calls or opens. The maker's and the outside services'
// addresses are settings of the build (EXPO_PUBLIC_*, each read by its literal name so the
// bundler inlines it); the defaults only give development builds somewhere to go. A served
// web page may point the REST service, the maker's site and the media host elsewhere when
// it loads (see scripts/serve-web.mjs), so those are read on every use.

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

type PageAddressKey = 'apiUrl' | 'siteUrl' | 'mediaUrl';

const warnedAboutPage = new Set<PageAddressKey>();

/**
 * The page's address for `key` when it gave a plain http(s) one, else the build's. An
 * address with credentials, a query or a fragment is never taken from the page, so a bad
 * page setting cannot send the access token or the user somewhere odd.
 */
function pageAddress(key: PageAddressKey, built: string): string {
  const fromPage = getPageSettings()[key];
  if (fromPage !== undefined) {
    const base = httpBase(fromPage);
    if (base) return base;
    if (!warnedAboutPage.has(key)) {
      warnedAboutPage.add(key);
      console.warn(`The page\u2019s ${key} setting is not an http(s) address; the built one is used`);
    }
  }
  return built.replace(/\/+$/, '');
}

const site = () => pageAddress('siteUrl', BuildSettings.siteUrl);
const applicationId = setting(process.env.EXPO_PUBLIC_APPLICATION_ID, 'app.mivo');

/** A page of the maker's site, unless the build names that page's address itself. */
const sitePage = (built: string | undefined, path: string) => setting(built, `${site()}${path}`);

export type UrlKey =
  | 'api'
  | 'site'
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
  get api() {
    return pageAddress('apiUrl', BuildSettings.apiUrl);
  },
  /** The maker's web site, without a trailing slash. */
  get site() {
    return site();
  },
  /** The maker's media host, without a trailing slash; its files are paths below it. */
  get media() {
    return pageAddress('mediaUrl', BuildSettings.mediaUrl);
  },
  /** The guide video, at the root of the media host. */
  get guideVideo() {
    return `${Urls.media}/mivo-tutorial.mp4`;
  },
  get feed() {
    return sitePage(process.env.EXPO_PUBLIC_URL_SHOP_FEED, '/blogs/articles.json');
  },
  get privacyPolicy() {
    return sitePage(process.env.EXPO_PUBLIC_URL_PRIVACY_POLICY, '/privacy-policy');
  },
  get manual() {
    return sitePage(process.env.EXPO_PUBLIC_URL_MANUAL, '/manual.pdf');
  },
  get guide() {
    return sitePage(process.env.EXPO_PUBLIC_URL_GUIDE, '/start-up-guide');
  },
  get terms() {
    return sitePage(process.env.EXPO_PUBLIC_URL_TERMS, '/terms-of-use');
  },
  get faq() {
    return sitePage(process.env.EXPO_PUBLIC_URL_FAQ, '/faq');
  },
  get betaFeedbackIssue() {
    return sitePage(process.env.EXPO_PUBLIC_URL_FEEDBACK_ISSUE, '/feedback/issue');
  },
  get betaFeedbackSuggestion() {
    return sitePage(process.env.EXPO_PUBLIC_URL_FEEDBACK_SUGGESTION, '/feedback/suggestion');
  },
  get mivoShop() {
    return sitePage(process.env.EXPO_PUBLIC_URL_SHOP, '/shop');
  },
  get mivoEducation() {
    return sitePage(process.env.EXPO_PUBLIC_URL_EDUCATION, '/education');
  },
  get onboardingShop() {
    return sitePage(process.env.EXPO_PUBLIC_URL_PRODUCT, '/products/mivo');
  },
  get science() {
    return sitePage(process.env.EXPO_PUBLIC_URL_SCIENCE, '/science');
  },
  appStoreLink: setting(process.env.EXPO_PUBLIC_URL_APP_STORE, 'itms-apps://apps.apple.com/app/mivo'),
  playStoreLink: setting(
    process.env.EXPO_PUBLIC_URL_PLAY_STORE,
    `market://details?id=${encodeURIComponent(applicationId)}`,
  ),
  get reviewLink() {
    return sitePage(process.env.EXPO_PUBLIC_URL_REVIEW, '/products/mivo#reviews');
  },
  privateFBGroupLink: setting(process.env.EXPO_PUBLIC_URL_COMMUNITY, 'https://www.facebook.com/groups/mivo'),
});

/** Whether `url` is an https page of the maker's own site, which the phone's browser may open. */
export function isMakerSitePage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const address = new URL(url);
    if (address.protocol !== 'https:' || address.username || address.password) return false;
    return address.host === new URL(site()).host;
  } catch {
    return false;
  }
}
