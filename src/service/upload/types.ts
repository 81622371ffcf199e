import type { UploadEvent } from '@/platform/backgroundUpload';

import type { Reply } from '../types';

/** The upload policy the service issues for a folder. */
export interface OssPolicy {
  host: string;
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
}

/** A picture as the photo picker returns it. */
export interface UploadPicture {
  path: string;
  mime: string;
  filename: string;
  size: number;
}

/** A video as the video picker returns it. */
export interface UploadVideo {
  path: string;
  /** Milliseconds. */
  duration?: number;
  mime?: string;
  filename?: string;
}

/** A document as the document picker returns it. */
export interface UploadDocument {
  uri: string;
  name?: string;
  mimeType?: string;
}

/** Bytes sent and bytes total of one picture. */
export type PictureProgress = (sent: number, total: number) => void;
/** Percent and the upload's id (keep the id to cancel). */
export type UploadProgress = (percent: number, uploadId: string) => void;
export type UploadComplete = (url: string, event: UploadEvent) => void;

export interface ImgUploadOptions {
  /** The whole batch fails when not every picture is stored by then. */
  timeoutMs?: number;
}

/**
 * Optional hooks of a background upload (video, document). `onStart` gives the upload id as soon as the
 * transfer is under way (before any progress), so a caller can cancel it at once; `onFail` reports a refused
 * policy, a refused or failed transfer (never a cancellation), so an editor can offer to try again.
 */
export interface BackgroundUploadHooks {
  onStart?: (uploadId: string) => void;
  onFail?: (reason: Reply) => void;
}
