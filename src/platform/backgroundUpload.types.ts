export type UploadEventName = 'progress' | 'error' | 'cancelled' | 'completed';

export interface UploadEvent {
  /** The upload id that `startUpload` answered. */
  id: string;
  /** Percent sent, 0 to 100 (progress events). */
  progress?: number;
  bytesSent?: number;
  totalBytes?: number;
  /** HTTP status of the storage's answer (completed, and error when there was an answer). */
  responseCode?: number;
  responseBody?: string;
  error?: string;
}

export interface StartUploadOptions {
  /** Where the form is posted. */
  url: string;
  /** Local file: a path or file:// URI on the phone, a blob:/data: URL on the web. */
  path: string;
  method: 'POST';
  type: 'multipart';
  /** Form field name of the file's content. */
  field: string;
  /** The other form fields, sent in insertion order before the file. */
  parameters: Record<string, string>;
  /** File name and MIME type of the content part, when known. */
  fileName?: string;
  mimeType?: string;
}

export type UploadListener = (event: UploadEvent) => void;

export interface Subscription {
  remove(): void;
}

export interface BackgroundUploadLayer {
  /** Starts the upload and answers its id; the transfer begins after the caller has had a chance to subscribe. */
  startUpload(opts: StartUploadOptions): Promise<string>;
  /** Stops that upload; answers false when it is not running. */
  cancelUpload(id: string): Promise<boolean>;
  /** Events of one upload only. */
  addListener(event: UploadEventName, id: string, listener: UploadListener): Subscription;
}

/** "completed" is raised only for a 2xx answer; any other answer is an "error" with its status. */
export const isSuccessStatus = (status: number) => status >= 200 && status < 300;
