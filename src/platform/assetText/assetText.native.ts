import { Asset } from "expo-asset";
import { File } from "expo-file-system";

// expo-asset copies an asset embedded in the app (Android's res/raw, the iOS bundle) or one that an update
// brought to a local file first; the file system then reads it.
async function localFile(asset: number): Promise<File> {
  const file = await Asset.fromModule(asset).downloadAsync();
  if (!file.localUri) throw new Error(`asset ${file.name}: no local copy`);
  return new File(file.localUri);
}

export async function readAssetText(asset: number): Promise<string> {
  return (await localFile(asset)).text();
}

export async function readAssetBase64(asset: number): Promise<string> {
  return (await localFile(asset)).base64();
}
