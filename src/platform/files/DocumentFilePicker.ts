import { getDocumentAsync } from 'expo-document-picker';

import { isAllowed, type FilePicker, type PickedFile, type PickFilter, type RefusedFile } from './FilePicker';

/**
 * The system picker (on the web, the browser's file chooser). The bytes are not read here: the
 * phone copies the file to the app's cache, the web keeps the browser's `File` behind a blob address.
 */
export class DocumentFilePicker implements FilePicker {
  constructor(
    private readonly options: {
      /** The browser's chooser takes extensions in its filter too. */
      isWeb: boolean;
      /** When the picker gives no size (some phone providers). */
      sizeOf?: (uri: string) => number | undefined;
    },
  ) {}

  async pickOne(filter: PickFilter): Promise<PickedFile | RefusedFile | undefined> {
    const type = this.options.isWeb
      ? [...filter.mimeTypes, ...filter.extensions.map((extension) => `.${extension}`)]
      : [...filter.mimeTypes];
    const result = await getDocumentAsync({
      type,
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (!asset?.uri) return undefined;
    if (!isAllowed(asset.name, filter)) return { refused: asset.name };
    const size = asset.size ?? this.options.sizeOf?.(asset.uri);
    if (size === undefined) return undefined;
    return { name: asset.name, size, path: asset.uri };
  }
}
