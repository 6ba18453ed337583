/**
 * The build settings that point the app's server roots at a fake platform: the API, the socket,
 * the map service and its tiles at `sandboxUrl`, the file store at `fileStoreUrl` (the fake
 * platform's own when none is given). Used by `npm start`, the end-to-end builds and the bench.
 */
export function sandboxRoots(sandboxUrl, fileStoreUrl = sandboxUrl) {
  return {
    VITE_API_BASE_URL: sandboxUrl,
    VITE_OSS_BASE_URL: fileStoreUrl + '/oss',
    VITE_SOCKET_BASE_URL: sandboxUrl.replace(/^http/, 'ws') + '/ws',
    VITE_MAP_WS_BASE_URL: sandboxUrl + '/map',
    VITE_MAP_TILE_URL: sandboxUrl + '/map/tiles/{z}/{x}/{y}.png',
  }
}
