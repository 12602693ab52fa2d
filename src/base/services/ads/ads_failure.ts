import { errorText } from '../../../platform/logger';

/** The one-entry hint of crash reports about the ads start-up. */
export function adsInitializationHint(error: unknown): Record<string, string> {
  return { 'Exception in ads initialization: ': errorText(error) };
}
