import { Urls } from '@/api/urls';

/** The online document viewer that shows a PDF inside the web view on Android; a setting of the build. */
export const documentViewerUrl =
  process.env.EXPO_PUBLIC_URL_DOCUMENT_VIEWER?.trim() || 'https://docs.google.com/viewer';

/**
 * The address the manual row opens. Android's web view cannot show a PDF itself, so there
 * the viewer page gets the manual's address as its `url` parameter, percent-encoded so
 * that a query of the manual's own stays with the manual.
 */
export function manualAddress(android: boolean, manual: string = Urls.manual, viewer: string = documentViewerUrl): string {
  return android ? `${viewer}?embedded=true&url=${encodeURIComponent(manual)}` : manual;
}
