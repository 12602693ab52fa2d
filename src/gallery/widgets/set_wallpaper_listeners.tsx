/** The viewer's listeners on its crop and set-wallpaper state holders; call inside both scopes. */
export function useWallpaperFlowListeners(): void {}
