/** @jest-environment node */
import { isPlayerScheme, playerSchemeProblem, readPlayerSchemes } from './player-scheme';
import { SYSTEM_SCHEMES } from './player-scheme.test-helpers';

describe('the schemes a feed may name for the player', () => {
  // The three lists stand for the three answers readPlayerSchemes can give: the default alone, the
  // default with one extra, and any scheme at all, which carries no set.
  const byDefault = readPlayerSchemes('quillotview', 'quillotview');
  const withExtra = readPlayerSchemes('quillotview, otherplayer', 'quillotview');
  const any = readPlayerSchemes('*', 'quillotview');

  // [scheme, by default, with "otherplayer" listed, with "*"]
  it.each([
    ['quillotview', true, true, true],
    ['QuillotView', true, true, true],
    ['QUILLOTVIEW', true, true, true],
    ['otherplayer', false, true, true],
    ['OtherPlayer', false, true, true],
    ['x-evil', false, false, true],
    ['whatsapp', false, false, true],
    ['tg', false, false, true],
    ['upi', false, false, true],
    ['sip', false, false, true],
    ['bitcoin', false, false, true],
    ['google.navigation', false, false, true],
    ['android.resource', false, false, true],
    ['quillotview2', false, false, true],
    ['quillotview\n', false, false, false],
    ['', false, false, false],
    ['1player', false, false, false],
  ])('%j: %s by default, %s with a listed extra, %s with "*"', (scheme, plain, extra, star) => {
    // The lists stand in the order of the table's columns. A malformed scheme such as "1player" is
    // refused even under "*", because the syntax is checked before the list is looked at.
    expect([byDefault, withExtra, any].map((list) => isPlayerScheme(scheme, list))).toEqual([
      plain,
      extra,
      star,
    ]);
  });

  it.each(SYSTEM_SCHEMES.flatMap((scheme) => [scheme, scheme.toUpperCase()]))(
    'refuses the system scheme %j on any list, "*" and one that names it included',
    (scheme) => {
      // The system scheme does get onto this list, as readPlayerSchemes checks syntax alone. The
      // refusal comes from playerSchemeProblem, which looks at the denied schemes before the list.
      const naming = readPlayerSchemes(`quillotview,${scheme}`, 'quillotview');
      for (const list of [byDefault, naming, any]) {
        expect(playerSchemeProblem(scheme, list)).toBe(
          `Scheme not allowed for the player: ${JSON.stringify(scheme)}`,
        );
      }
    },
  );

  it.each([
    [
      'the default added where the list leaves it out',
      'otherplayer',
      ['quillotview', 'otherplayer'],
    ],
    ['entries that are no scheme left out', ' a b , ,x:y, p.v2+tv ', ['quillotview', 'p.v2+tv']],
    ['in lower case', 'OtherPlayer', ['quillotview', 'otherplayer']],
  ])('reads the build list: %s', (_, list, schemes) => {
    // The default is passed in mixed case on purpose: it must be lowered like the entries, or a
    // lookup by the lowered scheme would miss it.
    expect(readPlayerSchemes(list, 'QuillotView')).toEqual({
      any: false,
      schemes: new Set(schemes),
    });
  });

  it('takes "*" anywhere in the list as any scheme', () => {
    expect(readPlayerSchemes('quillotview, *', 'quillotview')).toEqual({ any: true });
  });

  it("says why a scheme is off the build's list", () => {
    expect(playerSchemeProblem('x-evil', byDefault)).toBe(
      'Scheme not on the build\'s player list: "x-evil"',
    );
  });

  it('uses the build list when given none (the default scheme alone here)', () => {
    // The arrow keeps map's index from arriving as the second argument; with that left undefined,
    // the default parameter reads the build's configuration.
    expect(['quillotview', 'otherplayer'].map((scheme) => isPlayerScheme(scheme))).toEqual([
      true,
      false,
    ]);
  });
});
