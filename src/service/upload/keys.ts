import { ObjectId } from 'bson';

/**
 * The extension of a picked file: from the last "." of its file name (the last path segment, query and
 * fragment cut off) to the end, dot included; empty when the name has no ".". A dot in a folder name
 * ("/data/com.app/cache/abc") is not an extension.
 */
export function extensionOf(path: string): string {
  const name = path.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 || (dot === 0 && name.length > 1) ? name.slice(dot) : '';
}

/** Object key of a picture or video: dir/ObjectId + extension. Every call makes a new ObjectId. */
export function mediaObjectKey(dir: string, path: string, fallbackName?: string): string {
  const ext = extensionOf(path) || (fallbackName ? extensionOf(fallbackName) : '');
  return `${dir}/${new ObjectId().toHexString()}${ext}`;
}

/** Object key of a document: dir/the caller's file name. */
export function fileObjectKey(dir: string, fileName: string): string {
  return `${dir}/${fileName}`;
}

/**
 * Stored name of a shared document: stem + "_" + nickname + "_" + milliseconds + extension, the stem
 * being everything before the last "." (教案.final.docx → 教案.final_昵称_1700000000000.docx).
 */
export function documentFileName(name: string, nickName: string, now: number = Date.now()): string {
  const dot = name.lastIndexOf('.');
  const stem = dot >= 0 ? name.slice(0, dot) : name;
  const ext = dot >= 0 ? name.slice(dot) : '';
  return `${stem}_${nickName}_${now}${ext}`;
}

/**
 * Decodes a document URI as a whole URI: percent-escapes become characters again, except those of
 * characters that mean something inside a URI ("/", "?", "#", …), which stay escaped.
 */
export function decodeDocumentUri(uri: string): string {
  try {
    return decodeURI(uri);
  } catch {
    return uri;
  }
}

/** On Android the upload service wants a plain path, without a leading "file://". */
export function videoLocalPath(path: string, android: boolean): string {
  return android && path.startsWith('file://') ? path.slice('file://'.length) : path;
}
