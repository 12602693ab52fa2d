export * from './port';
export { wallpaperService } from './wallpaper_service';
