import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AcceptedFeeds } from '../../matches/accepted-feeds';
import { testI18n, translatedBy } from '../../test-utils';
import { AcceptedFeedsProvider } from './accepted-feeds-context';
import { TeamPicture } from './team-picture';

/**
 * Only an address to compare against; the load and error events are simulated.
 */
const CREST = 'https://img.test/crest/raja.svg';

/** The native image views on screen, by the address each one loads. */
function images(): ReactTestInstance[] {
  // A string `type` marks a host node. Without that check the React components wrapping the image
  // could match as well, and one picture would be counted several times.
  return screen.root.findAll(
    (node) => typeof node.type === 'string' && Array.isArray(node.props.source),
  );
}

function loading(): string[] {
  // An empty array therefore means that no image view is mounted, which is how the tests see that
  // nothing is being loaded.
  return images().map((node) => node.props.source[0].uri as string);
}

const inEnglish = { wrapper: translatedBy(testI18n()) };

/**
 * Rerendering with the same `feeds` object keeps the component and its remembered outcome, while a
 * fresh AcceptedFeeds starts a separate count.
 */
function picture(uri: string | undefined, feeds: AcceptedFeeds, team = 'Raja Casablanca') {
  return (
    <AcceptedFeedsProvider value={feeds}>
      <TeamPicture uri={uri} width={120} team={team} />
    </AcceptedFeedsProvider>
  );
}

/**
 * A style without an opacity counts as 1, fully visible, which is how a loaded picture is styled.
 */
const opacityOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).opacity ?? 1;

/**
 * Needs an image view on screen: with none mounted, `images()[0]` is undefined and the event has
 * no target.
 */
const fail = () => act(() => fireEvent(images()[0]!, 'error', { nativeEvent: { error: '404' } }));
const load = () =>
  act(() =>
    fireEvent(images()[0]!, 'load', {
      nativeEvent: {
        source: { url: CREST, width: 1, height: 1, mediaType: null },
        cacheType: 'none',
      },
    }),
  );

describe('TeamPicture', () => {
  it("shows the team's initials in the picture's place until it has loaded, the picture unseen till then", async () => {
    render(picture(CREST, new AcceptedFeeds()), inEnglish);
    expect(screen.getByTestId('picture-placeholder')).toHaveTextContent('RC');
    // The image is mounted though invisible, since it has to exist in order to load.
    expect(opacityOf(images()[0]!)).toBe(0);
    await load();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
    expect(opacityOf(images()[0]!)).toBe(1);
  });

  // The dash has no letters to make initials from, so one crest is expected in their place; 'SSC
  // Napoli' gives 'SN' and no crest.
  it.each([
    ['SSC Napoli', 'SN', 0],
    ['—', '', 1],
  ])(
    'one that fails, for %j, shows the initials %j or the crest, not the failed image',
    async (team, initials, crests) => {
      render(picture(CREST, new AcceptedFeeds(), team), inEnglish);
      await fail();
      expect(images()).toEqual([]);
      expect(screen.getByTestId('picture-error')).toHaveTextContent(initials);
      expect(screen.queryAllByTestId('picture-crest')).toHaveLength(crests);
    },
  );

  // The failure is stored with the feed count it happened under, and holds only while that count
  // is current.
  it('keeps a failure for its feed, and tries again under a newer one', async () => {
    const feeds = new AcceptedFeeds();
    const view = render(picture(CREST, feeds), inEnglish);
    expect(loading()).toEqual([CREST]);
    await fail();
    expect(loading()).toEqual([]);
    expect(screen.getByTestId('picture-error')).toBeTruthy();

    // A redraw under the same feed (the blink clock's) does not retry it.
    view.rerender(picture(CREST, feeds));
    expect(loading()).toEqual([]);

    // A newer feed does, even when its records read the same and nothing else is drawn.
    act(() => feeds.accept());
    // `accept` moves the count, so the stored failure no longer matches and the image is mounted
    // again, with no rerender from the test.
    expect(loading()).toEqual([CREST]);
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    await load();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
    expect(screen.queryByTestId('picture-error')).toBeNull();
  });

  it('tries a new address at once after a failure', async () => {
    const feeds = new AcceptedFeeds();
    const view = render(picture(CREST, feeds), inEnglish);
    await fail();
    // The outcome belongs to the old address, so the new one starts afresh although the feed is
    // unchanged.
    view.rerender(picture('https://img.test/crest/new.svg', feeds));
    expect(loading()).toEqual(['https://img.test/crest/new.svg']);
  });

  it('keeps a loaded picture loaded, and not drawn again, under a newer feed', async () => {
    const feeds = new AcceptedFeeds();
    // Profiler calls back on each commit within it, so an unchanged count proves that the picture
    // was not redrawn.
    let draws = 0;
    render(
      <AcceptedFeedsProvider value={feeds}>
        <Profiler id="picture" onRender={() => (draws += 1)}>
          <TeamPicture uri={CREST} width={120} />
        </Profiler>
      </AcceptedFeedsProvider>,
      inEnglish,
    );
    await load();
    const before = images()[0];
    const drawn = draws;
    act(() => feeds.accept());
    // `toBe` compares identity: the very same view must remain, not a remounted one that looks
    // alike.
    expect(images()[0]).toBe(before);
    expect(draws).toBe(drawn);
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
  });

  it.each([
    'file:///sdcard/DCIM/a.jpg',
    'content://media/1',
    'data:image/png;base64,AA==',
    '',
    undefined,
  ])('loads nothing from %j and shows the placeholder', (uri) => {
    render(picture(uri, new AcceptedFeeds()), inEnglish);
    expect(loading()).toEqual([]);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });
});
