// Whether an address the service names may be used. The service's address
// follows whatever discovery answers, so a hijacked answer must not point the
// app at the user's own network (the router's page, a printer, a service on
// the phone itself) nor carry a user name or password, which would let
// "https://api.example@evil.example" pass for another host.
//
// Hosts are read as URL reads them, so every numeric form it normalises
// ("2130706433", "0x7f.1", "0177.0.0.1", "[::ffff:127.0.0.1]") is judged by
// the address it stands for. A name that resolves to a private address
// cannot be told from its text; the platform's resolver has the last word.

const DOT_LOCAL_NAMES = ['.localhost', '.local', '.home.arpa'];

/** The 32-bit value of a dotted IPv4 address as URL writes it, or null. */
function ipv4(host: string): number | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const bytes = parts.map(Number);
  if (bytes.some((byte) => byte > 255)) return null;
  return ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
}

function inRange(address: number, base: number, bits: number): boolean {
  const mask = bits === 0 ? 0 : (~0 << (32 - bits)) >>> 0;
  return (address & mask) >>> 0 === base;
}

// [base, prefix length, what it is]
const IPV4_RANGES: readonly [number, number, string][] = [
  [0x00000000, 8, 'this network'], // 0.0.0.0 reaches the phone itself
  [0x7f000000, 8, 'loopback'],
  [0x0a000000, 8, 'a private range'],
  [0xac100000, 12, 'a private range'],
  [0xc0a80000, 16, 'a private range'],
  // Carrier-grade NAT: shared by a carrier's customers, never a public service.
  [0x64400000, 10, 'a shared (carrier NAT) range'],
  [0xa9fe0000, 16, 'link-local'],
];

function ipv4Problem(address: number): string | null {
  for (const [base, bits, what] of IPV4_RANGES) {
    if (inRange(address, base, bits)) return what;
  }
  return null;
}

/** The eight 16-bit groups of an IPv6 address as URL writes it (without brackets), or null. */
function ipv6Groups(host: string): number[] | null {
  const halves = host.split('::');
  if (halves.length > 2) return null;
  const read = (half: string): number[] =>
    half === '' ? [] : half.split(':').map((group) => Number.parseInt(group, 16));
  const head = read(halves[0]!);
  const tail = halves.length === 2 ? read(halves[1]!) : [];
  const groups =
    halves.length === 2
      ? [...head, ...new Array(8 - head.length - tail.length).fill(0), ...tail]
      : head;
  return groups.length === 8 && groups.every((group) => group >= 0 && group <= 0xffff)
    ? groups
    : null;
}

function ipv6Problem(groups: number[]): string | null {
  const [first] = groups as [number];
  const embedded = ((groups[6]! << 16) | groups[7]!) >>> 0;
  const zerosUpTo = (count: number) => groups.slice(0, count).every((group) => group === 0);
  // ::ffff:a.b.c.d (IPv4-mapped) and ::a.b.c.d (IPv4-compatible, ::1 and :: among them).
  if (zerosUpTo(5) && (groups[5] === 0xffff || groups[5] === 0)) {
    if (groups[5] === 0 && embedded <= 1) return embedded === 1 ? 'loopback' : 'this network';
    return ipv4Problem(embedded) ?? (groups[5] === 0 ? 'an IPv4-compatible address' : null);
  }
  // 64:ff9b::/96: a NAT64 gateway would reach the IPv4 address inside.
  if (first === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((g) => g === 0)) {
    return ipv4Problem(embedded);
  }
  if ((first & 0xfe00) === 0xfc00) return 'a private range';
  if ((first & 0xffc0) === 0xfe80) return 'link-local';
  return null;
}

/** Why the host would reach the user's own network or device, or null. `host` as URL gives it. */
function localHostProblem(host: string): string | null {
  if (host.startsWith('[')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === null ? 'not an address' : ipv6Problem(groups);
  }
  const v4 = ipv4(host);
  if (v4 !== null) return ipv4Problem(v4);
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (name === 'localhost') return 'loopback';
  if (DOT_LOCAL_NAMES.some((suffix) => name.endsWith(suffix))) return 'a local name';
  // A name of one label is found through the local network's search domain.
  if (!name.includes('.')) return 'a local name';
  return null;
}

// The authority as written: URL would drop an empty user name ("https://@host").
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;

/**
 * Why the service may not send the app to this absolute address, or null
 * when it may. A user name or password is refused in every build; in a
 * release build also any host on the phone or its local network: loopback,
 * the private and carrier-NAT ranges, link-local, ".local" and names of one
 * label.
 */
export function addressTrustProblem(address: string, release: boolean): string | null {
  if (AUTHORITY.exec(address)?.[1]?.includes('@')) return 'it names a user or password';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'it is no address';
  }
  if (url.username !== '' || url.password !== '') return 'it names a user or password';
  if (!release) return null;
  const problem = localHostProblem(url.hostname);
  return problem === null ? null : `its host is ${problem}`;
}

export function isTrustedAddress(address: string, release: boolean): boolean {
  return addressTrustProblem(address, release) === null;
}
