// Stands in for the consent-string decoder (@iabtcf/core) that the ads SDK's
// consent module imports for its TC-model calls, which this app never makes:
// the outdated consent string is deleted on the native side. metro.config.js
// puts it in the Android and iOS bundles; a call that reaches it says so.
function notDecoded() {
  throw new Error('This app does not decode consent strings in JavaScript (getTCModel, getUserChoices)');
}

export const TCString = { decode: notDecoded, encode: notDecoded };

export class TCModel {
  constructor() {
    notDecoded();
  }
}
