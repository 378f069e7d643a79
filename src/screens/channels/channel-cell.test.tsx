/*
 * Checks which picture addresses reach an image view, and what a channel cell draws and says in
 * place of or beside the picture. The first group runs one table of addresses through both the
 * cell and the highlight card, reading the addresses back from the rendered host views. The second
 * group drives one cell through a failed load and through both favourite states.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aChannel, aHighlight, testI18n, translatedBy } from '../../test-utils';
import { HighlightCard } from '../highlights/highlight-card';
import { ChannelCell } from './channel-cell';

const inEnglish = { wrapper: translatedBy(testI18n()) };

/** Addresses the image views were given. */
function loading(): string[] {
  // Only host nodes have a string type; without that test, a component wrapping the image could
  // match as well and the same address be listed twice.
  return screen.root
    .findAll((node) => typeof node.type === 'string' && Array.isArray(node.props.source))
    .map((node) => node.props.source[0].uri as string);
}

describe('channel and highlight pictures', () => {
  it.each([
    ['https://img.test/c1.svg', true],
    ['HTTP://127.0.0.1:8787/pictures/channel/a.svg', true],
    ['file:///data/data/com.kestrova.app/files/x.png', false],
    ['content://media/external/images/1', false],
    ['javascript:alert(1)', false],
    ['/pictures/channel/a.svg', false],
  ])('%j is loaded: %s', async (image, loads) => {
    // A refused address must leave no image view at all, so the expected list is empty rather than
    // holding an empty address.
    const expected = loads ? [image] : [];
    // Inside an async act: an icon sets its state once its font has loaded, just after drawing.
    const channel = await renderAsync(
      <ChannelCell channel={aChannel({ image })} index={0} size={120} onTap={() => {}} />,
      inEnglish,
    );
    expect(loading()).toEqual(expected);
    // The cell settles a refused address at once with its missing fallback, while the card,
    // further down, is told apart by its loading placeholder.
    expect(screen.queryAllByTestId('channel-picture-missing')).toHaveLength(loads ? 0 : 1);
    await channel.unmountAsync();

    await renderAsync(
      <HighlightCard
        highlight={aHighlight({ image })}
        index={0}
        screenWidth={400}
        onTap={() => {}}
      />,
      inEnglish,
    );
    expect(loading()).toEqual(expected);
    expect(screen.queryAllByTestId('highlight-picture-loading')).toHaveLength(loads ? 1 : 0);
  });
});

describe('a channel cell', () => {
  const images = () =>
    screen.root.findAll(
      (node) => typeof node.type === 'string' && Array.isArray(node.props.source),
    );

  it("shows the channel's initials while its logo loads and when it fails, never the failed image", async () => {
    await renderAsync(
      <ChannelCell
        channel={aChannel({ name: 'Nova Sports 1' })}
        index={0}
        size={120}
        onTap={() => {}}
      />,
      inEnglish,
    );
    expect(screen.getByTestId('channel-picture-loading')).toHaveTextContent('NS');
    // The image is mounted but transparent while it loads, since it has to exist for its load and
    // error events to arrive.
    expect(StyleSheet.flatten(images()[0]!.props.style).opacity).toBe(0);
    // The error moves the cell's state to failed, which takes the image out of the tree and leaves
    // the initials.
    await act(async () => fireEvent(images()[0]!, 'error', { nativeEvent: { error: '404' } }));
    expect(images()).toEqual([]);
    expect(screen.getByTestId('channel-picture-error')).toHaveTextContent('NS');
  });

  // The star itself has no spoken form here, so the favourite state must be part of the button's
  // label.
  it.each([
    [false, 'Sport 1', 0],
    [true, 'Sport 1, favourite channel', 1],
  ])('a favourite (%s) is named %j and carries %i star', async (favourite, name, stars) => {
    await renderAsync(
      <ChannelCell
        channel={aChannel()}
        index={0}
        size={120}
        onTap={() => {}}
        favourite={favourite}
      />,
      inEnglish,
    );
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('favourite-star')).toHaveLength(stars);
  });
});
