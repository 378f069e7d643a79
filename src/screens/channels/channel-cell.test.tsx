import { renderAsync, screen } from '@testing-library/react-native';

import { aChannel, aHighlight, testI18n, translatedBy } from '../../test-utils';
import { HighlightCard } from '../highlights/highlight-card';
import { ChannelCell } from './channel-cell';

const inEnglish = { wrapper: translatedBy(testI18n()) };

/** Addresses the image views were given. */
function loading(): string[] {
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
    const expected = loads ? [image] : [];
    // Inside an async act: an icon sets its state once its font has loaded, just after drawing.
    const channel = await renderAsync(
      <ChannelCell channel={aChannel({ image })} index={0} size={120} onTap={() => {}} />,
      inEnglish,
    );
    expect(loading()).toEqual(expected);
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
