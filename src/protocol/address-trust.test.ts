/** @jest-environment node */
import { addressTrustProblem } from './address-trust';

describe('addressTrustProblem', () => {
  const USER = 'it names a user or password';

  // [address, in a development build, in a release build]
  it.each<[string, string | null, string | null]>([
    ['https://api.example', null, null],
    ['https://api.example.:8443/v', null, null],
    ['https://[2001:db8::1]', null, null],
    ['https://[::ffff:8.8.8.8]', null, null],
    ['https://8.8.8.8', null, null],
    ['https://172.32.0.1', null, null],
    ['https://100.128.0.1', null, null],
    ['https://user:pw@api.example', USER, USER],
    ['https://user@api.example', USER, USER],
    ['https://:pw@api.example', USER, USER],
    ['https://@api.example', USER, USER],
    ['https://api.example\\@evil.example', USER, USER],
    ['http://127.0.0.1:8787', null, 'its host is loopback'],
    ['https://127.1.2.3', null, 'its host is loopback'],
    ['https://2130706433/', null, 'its host is loopback'],
    ['https://0x7f.1/', null, 'its host is loopback'],
    ['https://0177.0.0.1/', null, 'its host is loopback'],
    ['https://localhost', null, 'its host is loopback'],
    ['https://LOCALHOST.', null, 'its host is loopback'],
    ['https://api.localhost', null, 'its host is a local name'],
    ['https://[::1]', null, 'its host is loopback'],
    ['https://[0:0:0:0:0:0:0:1]', null, 'its host is loopback'],
    ['https://[::ffff:127.0.0.1]', null, 'its host is loopback'],
    ['https://[::127.0.0.1]', null, 'its host is loopback'],
    ['https://0.0.0.0', null, 'its host is this network'],
    ['https://0', null, 'its host is this network'],
    ['https://[::]', null, 'its host is this network'],
    ['https://10.1.2.3', null, 'its host is a private range'],
    ['https://172.16.0.1', null, 'its host is a private range'],
    ['https://172.31.255.254', null, 'its host is a private range'],
    ['https://192.168.1.1', null, 'its host is a private range'],
    ['https://3232235777', null, 'its host is a private range'],
    ['https://[::ffff:192.168.1.1]', null, 'its host is a private range'],
    ['https://[64:ff9b::10.0.0.1]', null, 'its host is a private range'],
    ['https://[fc00::1]', null, 'its host is a private range'],
    ['https://[fd12:3456::1]', null, 'its host is a private range'],
    ['https://100.64.0.1', null, 'its host is a shared (carrier NAT) range'],
    ['https://169.254.169.254', null, 'its host is link-local'],
    ['https://[fe80::1]', null, 'its host is link-local'],
    ['https://[febf::1]', null, 'its host is link-local'],
    ['https://printer.local', null, 'its host is a local name'],
    ['https://nas.home.arpa', null, 'its host is a local name'],
    ['https://router', null, 'its host is a local name'],
    ['not an address', 'it is no address', 'it is no address'],
  ])('%s: %j in development, %j in a release', (address, development, release) => {
    // A development build stops after the credential check, so a local server stays usable.
    expect(addressTrustProblem(address, false)).toBe(development);
    // "api.localhost" gives 'a local name' because only the exact name "localhost", with or
    // without its final dot, gives 'loopback'.
    expect(addressTrustProblem(address, true)).toBe(release);
  });
});
