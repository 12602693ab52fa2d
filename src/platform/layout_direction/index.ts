export * from './port';
export { layoutDirection } from './layout_direction';
