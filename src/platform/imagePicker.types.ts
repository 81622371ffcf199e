/** What the picker hands back for one picked item. */
export interface PickedMedia {
  /** Local file (file:// on the phone, blob: on the web). */
  path: string;
  width: number;
  height: number;
  mime: string;
  filename: string;
  size: number;
  /** Videos only, in milliseconds. */
  duration?: number;
}

/** Options the callers pass through to the picker. */
export interface PickerOptions {
  /** Crop size in pixels; with `cropping` the result is exactly this size. */
  width?: number;
  height?: number;
  cropping?: boolean;
  loadingLabelText?: string;
  cropperChooseText?: string;
  cropperCancelText?: string;
  mediaType?: 'photo' | 'video' | 'any';
  multiple?: boolean;
  maxFiles?: number;
  /** 'Passthrough' keeps a video as recorded. */
  compressVideoPreset?: 'Passthrough';
}

/** The user closed the picker without choosing. */
export class PickerCancelledError extends Error {
  readonly cancelled = true;
  constructor(message = 'cancelled') {
    super(message);
    this.name = 'PickerCancelledError';
  }
}

/** A part of a picture, in whole pixels. */
export interface CropRegion {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropStepOptions {
  /** The result's size: the part chosen has its aspect. */
  width: number;
  height: number;
  chooseText?: string;
  cancelText?: string;
}

/**
 * Which part of a picked picture the crop keeps. The phone's picker has let the user crop already (the middle of
 * its result is taken); the browser shows a crop step of its own. Fails with PickerCancelledError on cancel.
 */
export type ChooseCropRegion = (media: PickedMedia, options: CropStepOptions) => Promise<CropRegion>;
