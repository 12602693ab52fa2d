// The browser's addresses, read apart from what they name: the app's own
// address book (the start-up's) knows its activities and their pictures.

/** The address of a route by its name alone: the name as a path. */
export function pathOfRouteName(name: string): string {
  return `/${name.replace(/^\/+/, '')}`;
}

export interface AddressParts {
  /** The path's segments, decoded, without empty ones (a trailing or doubled slash). */
  readonly segments: readonly string[];
  /** The query's values by name (the first of a repeated name). */
  readonly query: ReadonlyMap<string, string>;
}

// Read by hand: a phone's URLSearchParams lacks half its methods, and only a name or two is ever asked for.
function readQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (!values.has(name)) values.set(name, at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  return values;
}

/** The parts of an address (path, query, fragment); null for one that cannot be read (a broken escape). */
export function readAddress(address: string): AddressParts | null {
  const [beforeHash] = address.split('#', 1);
  const at = beforeHash.indexOf('?');
  const path = at < 0 ? beforeHash : beforeHash.slice(0, at);
  try {
    const segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
    return { segments, query: readQuery(at < 0 ? '' : beforeHash.slice(at + 1)) };
  } catch {
    return null;
  }
}

/** One segment of an address, escaped so that any text (a title with a slash or a question mark) reads back the same. */
export function addressSegment(text: string): string {
  return encodeURIComponent(text);
}
