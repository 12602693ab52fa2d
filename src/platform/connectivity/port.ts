/** The kind of connection the device has now. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'wimax' | 'other' | 'none' | 'unknown';

export type ConnectionListener = (type: ConnectionType) => void;

/** Changes of the device's connection. */
export interface Connectivity {
  /**
   * Tells the listener the connection kind on each change; the current kind may
   * come soon after subscribing, and the same kind may come again. Returns the cancel.
   */
  subscribe(listener: ConnectionListener): () => void;
  /** Calls `listener` each time the device is back on a network after having none. Returns the cancel. */
  onBackOnline(listener: () => void): () => void;
  /**
   * Whether `subscribe` names the kind of network (Wi-Fi, mobile data). A desktop browser does not:
   * it only tells that it is online again.
   */
  namesKinds(): boolean;
}
