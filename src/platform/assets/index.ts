/**
 * The app's bundled files, read by their asset path ("assets/database/songs.db", "LICENSE.md").
 * On the web they are served beside the app; on Android they are packaged with it.
 */
import { fetchAppFile } from '../app/precache.ts';

export function assetUrl(path: string): string {
  // From the app's root, not the page's URL: on /about/help a bare "assets/…" would resolve
  // to /about/assets/….
  const root = new URL(import.meta.env.BASE_URL, document.baseURI);
  return new URL(path.replace(/^\/+/, ''), root).href;
}

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetchAppFile(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status})`);
  return response;
}

export async function loadAssetText(path: string): Promise<string> {
  return (await fetchAsset(path)).text();
}
