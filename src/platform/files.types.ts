/** What a finished download reports: the HTTP status of the reply. */
export type DownloadResult = { status: number };
