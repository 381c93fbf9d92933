/** The online viewer that shows PDF documents inside a web view on Android; a setting of the build. */
export const documentViewerUrl = (process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL || 'https://docs.google.com/viewer').replace(/\/+$/, '');

/**
 * The viewer's page for a document. The document's address is percent-encoded: its own
 * query would otherwise be read as the viewer's (an "&" in it would end the `url` value).
 */
export function documentViewerAddress(documentUrl: string, viewer: string = documentViewerUrl): string {
  return `${viewer}?embedded=true&url=${encodeURIComponent(documentUrl)}`;
}
