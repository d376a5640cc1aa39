/*
 * Looks up the asset's URI from its module id, fetches it and returns the body as text or base64.
 */
import { Asset } from "expo-asset";
import { bytesToBase64 } from "../../core/base64";

async function fetched(asset: number): Promise<Response> {
  const { uri, name } = Asset.fromModule(asset);
  const response = await fetch(uri);
  // fetch resolves even on a 404, whose error page would otherwise pass for the asset.
  if (!response.ok) throw new Error(`asset ${name}: ${response.status}`);
  return response;
}

export async function readAssetText(asset: number): Promise<string> {
  return (await fetched(asset)).text();
}

export async function readAssetBase64(asset: number): Promise<string> {
  return bytesToBase64(await (await fetched(asset)).arrayBuffer());
}
