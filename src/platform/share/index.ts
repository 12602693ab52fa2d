export * from './port';
export { shareService } from './share_service';
