// Web build: the asset fetched from the export; the PDF downloaded under its file name.
import { Asset } from 'expo-asset';

/** The bytes of a bundled asset (its module id from `require`). */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const { uri } = Asset.fromModule(assetModule);
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`${uri}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

// Long enough for the browser to have read the blob into the download.
const REVOKE_AFTER_MS = 60_000;

/** Starts a download of the PDF under its file name. */
export async function sharePdfFile(bytes: Uint8Array, fileName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
