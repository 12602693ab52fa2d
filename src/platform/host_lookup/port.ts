/** One address of a host; `address` is its raw form. */
export interface HostAddress {
  address: string;
}

/** Finds out whether a host name can be reached. */
export interface HostLookup {
  /** The host's addresses; rejects with a `SocketError` when the host cannot be found or reached. */
  lookup(host: string): Promise<HostAddress[]>;
}
