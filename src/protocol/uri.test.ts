/** @jest-environment node */
import { isUriScheme, isWebOrStoreLink, parseUri } from './uri';

describe('parseUri', () => {
  it('splits a deep link into its parts', () => {
    expect(parseUri('quillotview://app/path?data=matche,123#t')).toEqual({
      scheme: 'quillotview',
      authority: { userinfo: null, host: 'app', port: null },
      path: '/path',
      query: 'data=matche,123',
      fragment: 't',
    });
  });

  it.each([
    'https://user:pw@play.example:8443/store/apps?id=a.b&x=%20',
    'market://details?id=com.example.player',
    'mailto:someone@example.com',
    'http://[::1]/',
    'http://[2001:db8::7]:80/a',
    'http://[::ffff:192.0.2.1]/',
    'urn:isbn:0451450523',
    'x:',
    'a+b-c.d://h',
  ])('accepts %s', (text) => {
    expect(parseUri(text)).not.toBeNull();
  });

  it.each([
    ['no scheme', '//app/path'],
    ['relative text', 'app/path?data=1'],
    ['empty scheme', '://app/path?data=matche,1'],
    ['scheme starting with a digit', '1abc://app'],
    ['blank in the scheme', 'quillot view://app'],
    ['blank in the query', 'q://app/path?data=a b'],
    ['"#" in the fragment', 'q://app/path?data=a#b#c'],
    ['stray percent', 'q://app/path?data=100%'],
    ['bad escape', 'q://app/path?data=%4G'],
    ['non-ASCII', 'q://app/path?data=هدف'],
    ['control character', 'q://app/path?data=a\nb'],
    ['"<" in the query', 'q://app/path?data=<b>'],
    ['two "@" in the authority', 'q://a@b@host/'],
    ['port that is not a number', 'http://host:8o/'],
    ['unclosed IP literal', 'http://[::1/'],
    ['IPv6 with two "::"', 'http://[1::2::3]/'],
    ['IPv6 with too many groups', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['IPv4 tail not at the end', 'http://[1.2.3.4::]/'],
    ['IPvFuture literal, which no URL parser reads', 'http://[v1.fe80::a+en1]/'],
    ['port past 65535', 'http://host:65536/'],
    ['the empty text', ''],
  ])('rejects %s', (_, text) => {
    expect(parseUri(text)).toBeNull();
  });
});

describe('isUriScheme', () => {
  it.each([
    ['quillotview', true],
    ['Quillot.View+2-x', true],
    ['', false],
    ['1abc', false],
    ['quillot view', false],
    ['quillot_view', false],
    ['quillotview:', false],
  ])('%j -> %s', (text, expected) => {
    expect(isUriScheme(text)).toBe(expected);
  });
});

describe('isWebOrStoreLink', () => {
  // [link, opened where cleartext is allowed, opened in a release build]
  it.each([
    ['https://play.example/store/apps/details?id=com.example.player', true, true],
    ['HTTPS://Play.Example:8443/app.apk#top', true, true],
    ['HTTP://play.example/', true, false],
    ['http://192.168.1.1/apply.cgi', true, false],
    ['market://details?id=com.example.player', true, true],
    ['MARKET://details?id=com.example.player&hl=ar', true, true],
    ['https:///no-host', false, false],
    ['https:nohost', false, false],
    ['https://store.example@evil.example/x.apk', false, false],
    ['https://user:secret@store.example/x.apk', false, false],
    ['https://@store.example/', false, false],
    ['http://store.example@192.168.1.1/apply.cgi', false, false],
    ['market://search?q=player', false, false],
    ['market://details', false, false],
    ['market://details?id=', false, false],
    ['market://details?id=player', false, false],
    ['market://details?id=com.a&id=com.b', false, false],
    ['market://details/x?id=com.example.player', false, false],
    ['market://user@details?id=com.example.player', false, false],
    ['market://details?id=com.example.player#x', false, false],
    ['market:details?id=com.example.player', false, false],
    ['ftp://files.example/x.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/x.apk', false, false],
    ['content://downloads/x.apk', false, false],
    ['play.example/store', false, false],
    [' https://play.example/', false, false],
    ['', false, false],
    [`https://play.example/${'a'.repeat(2000 - 'https://play.example/'.length)}`, true, true],
    [`https://play.example/${'a'.repeat(2001 - 'https://play.example/'.length)}`, false, false],
  ])('%j -> %s with cleartext allowed, %s in a release build', (text, cleartext, release) => {
    expect(isWebOrStoreLink(text, true)).toBe(cleartext);
    expect(isWebOrStoreLink(text, false)).toBe(release);
  });
});
