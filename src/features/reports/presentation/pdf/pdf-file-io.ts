// Android: the asset's bytes from its local copy; the PDF written to the cache and handed to the share sheet.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** The bytes of a bundled asset (its module id from `require`). */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

/** Writes the PDF to the cache under its file name and opens the share sheet; a dismissed sheet resolves. */
export async function sharePdfFile(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf' });
}
