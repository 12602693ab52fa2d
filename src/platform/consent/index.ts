export * from './port';
export { consentInformation } from './consent_information';
