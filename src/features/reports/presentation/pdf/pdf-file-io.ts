// Android: an asset's bytes or text from its local copy; the PDF written to the cache and handed to the share sheet.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** The bytes of a bundled asset (its module id from `require`). */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

/** The text of a bundled asset (its module id from `require`). */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}

/** Writes the PDF to the cache under its file name and opens the share sheet; a dismissed sheet resolves. */
export async function sharePdfFile(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf' });
}
