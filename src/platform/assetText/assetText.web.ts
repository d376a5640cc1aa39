import { Asset } from "expo-asset";

export async function readAssetText(asset: number): Promise<string> {
  const { uri, name } = Asset.fromModule(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`asset ${name}: ${response.status}`);
  return response.text();
}
