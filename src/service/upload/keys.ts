import type { ObjectId } from 'bson';

type ObjectIdClass = typeof ObjectId;

// bson is fetched when the first key is made, so it stays out of the start-up bundle.
let objectIdClass: Promise<ObjectIdClass> | undefined;
function loadObjectId(): Promise<ObjectIdClass> {
  objectIdClass ??= import('bson').then(
    (m) => m.ObjectId,
    (e: unknown) => {
      objectIdClass = undefined; // a failed fetch (offline web) may be tried again
      throw e;
    },
  );
  return objectIdClass;
}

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
export async function mediaObjectKey(dir: string, path: string, fallbackName?: string): Promise<string> {
  const ext = extensionOf(path) || (fallbackName ? extensionOf(fallbackName) : '');
  const Id = await loadObjectId();
  return `${dir}/${new Id().toHexString()}${ext}`;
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
