export interface PickedDocument {
  /** Local URI of the file (a blob: URL on the web). */
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
}

export interface DocumentPickOptions {
  /** MIME types to offer; any file when absent. */
  types?: string[];
}
