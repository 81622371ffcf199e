import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickOptions, PickedDocument } from './documentPicker.types';

export type { DocumentPickOptions, PickedDocument } from './documentPicker.types';

/** Lets the user pick one document; null when they cancel. On the web this is the browser's file chooser. */
export async function pickDocument(opts: DocumentPickOptions = {}): Promise<PickedDocument | null> {
  const res = await DocumentPicker.getDocumentAsync({
    type: opts.types && opts.types.length ? opts.types : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (res.canceled) return null;
  const a = res.assets[0];
  if (!a) return null;
  return { uri: a.uri, name: a.name, size: a.size ?? undefined, mimeType: a.mimeType ?? undefined };
}
