// The least touch area of the controls a thumb could miss: each declares a
// box of 48 × 48 dp or more, or fills the width of what holds it. The
// browser test in e2e/layout.e2e.ts measures the boxes as drawn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fakePlatform } from '../platform/fakes';
import { renderHost, renderWithApp } from '../test-utils';
import { MIN_TOUCH } from '../ui/layout';
import { LoadFailedLine } from '../ui/load-failed-line';
import { PageArrows } from './channels/page-arrows';
import { SearchBar } from './channels/search-bar';
import { showExactAlarmPrompt } from './dialogs/exact-alarm-prompt';
import { showFavouritesMenu } from './dialogs/favourites-menu';
import { showNotStarted } from './dialogs/not-started-notice';
import { showUpdate } from './dialogs/update-dialog';
import { HomeDrawer } from './home/home-drawer';
import { TabBar } from './home/tab-bar';
import { LeagueHeading } from './matches/league-heading';
import { LiveNowChoices } from './matches/live-now-choices';
import { ServerErrorDialog } from './matches/server-error-dialog';
import { msg } from '@lingui/core/macro';

/**
 * For handlers the components require: no case presses a control, so none of them has to do
 * anything.
 */
const noop = () => {};

function onScreen(ui: ReactNode) {
  renderWithApp(ui, fakePlatform());
}

/**
 * Opens a dialog through a rendered host. The result of `run` is returned so that the test can
 * await it before looking for the control.
 */
function dialog(open: (place: ReturnType<typeof renderHost>['place']) => void) {
  const { place, run } = renderHost();
  return run(() => open(place));
}

/**
 * Shared by the four drawer rows. `open` is set so that the rows are there to be found, and the
 * notification state is the 'choice' kind, whose row is looked up as a switch.
 */
const drawer = () =>
  onScreen(
    <HomeDrawer
      open
      supportEmail="support@kestrova.example"
      notifications={{ kind: 'choice', on: true }}
      language="system"
      notice={null}
      onNotificationRow={noop}
      onShare={noop}
      onContact={noop}
      onChooseLanguage={noop}
      groupByLeague
      onGroupByLeague={noop}
    />,
  );

/**
 * The heading is measured without any matches under it, so `items` stays empty.
 */
const league = {
  heading: { kind: 'league' as const, name: 'Serie A' },
  foldKey: 'league:Serie A',
  items: [],
  liveCount: 0,
};

/**
 * Enough of a reminder for the notice to offer its "Remind me" button. The actions resolve to
 * fixed results and are not called, as the button is only measured.
 */
const reminder = {
  offer: 'remind' as const,
  remind: async () => ({ kind: 'full' as const }),
  cancel: async () => true,
  allowExactAlarms: async () => true,
  openNotificationSettings: async () => {},
  clockTimeOf: () => '22:00',
};

/** Width and height as declared; a control that stretches takes the width of what holds it. */
function declaredBox(style: ViewStyle) {
  // Both tests assume a parent that gives the width: `alignSelf: 'stretch'` fills a column's
  // width, and `flex: 1` a share of a row. Only the width is treated this way, so a height must be
  // declared even by a control that stretches.
  const stretches = style.alignSelf === 'stretch' || (style.flex ?? 0) >= 1;
  // An exact number wins over a minimum. A value that is not a number, such as '100%', is passed
  // over, and with no numeric minimum either the size is 0, so an undeclared box fails rather than
  // slipping through.
  const size = (exact: unknown, least: unknown) =>
    typeof exact === 'number' ? exact : typeof least === 'number' ? least : 0;
  // For example, `{ minWidth: 48, minHeight: 48 }` gives 48 by 48, and `{ flex: 1, minHeight: 56
  // }` gives Infinity by 56, which passes any least width.
  return {
    width: stretches ? Infinity : size(style.width, style.minWidth),
    height: size(style.height, style.minHeight),
  };
}

describe('touch targets', () => {
  // Each row holds a label for the test's title, a function that puts the control on screen, and
  // the role and accessible name it is found by. A new control needs only a new row. Names given
  // as patterns match headings and rows whose accessible name goes on after the first words.
  it.each<
    [string, () => unknown, 'button' | 'switch' | 'tab' | 'heading' | 'radio', string | RegExp]
  >([
    ['the Notification row', drawer, 'switch', 'Notification'],
    ['the Group by league row', drawer, 'switch', 'Group by league'],
    [
      'a league’s heading',
      () => onScreen(<LeagueHeading group={league} folded={false} width={300} onToggle={noop} />),
      'heading',
      /^Serie A/,
    ],
    [
      'a Live now choice',
      () => onScreen(<LiveNowChoices count={2} chosen="all" onChoose={noop} width={300} />),
      'radio',
      'All',
    ],
    ['the Share row', drawer, 'button', 'Share'],
    ['the Language row', drawer, 'button', /^Language/],
    [
      'the previous-page arrow',
      () =>
        onScreen(
          <PageArrows page={2} visible canPrevious canNext onPrevious={noop} onNext={noop} />,
        ),
      'button',
      'Previous page',
    ],
    [
      'the next-page arrow',
      () =>
        onScreen(
          <PageArrows page={2} visible canPrevious canNext onPrevious={noop} onNext={noop} />,
        ),
      'button',
      'Next page',
    ],
    [
      'the search’s clear button',
      () => {
        // The search needs some text before its clear button is looked up, so this row types into
        // the field after rendering.
        onScreen(<SearchBar onSubmit={noop} />);
        fireEvent.changeText(screen.getByLabelText('Search channels'), 'Nova');
      },
      'button',
      'Clear search',
    ],
    ['a tab', () => onScreen(<TabBar selected="Matches" onSelect={noop} />), 'tab', 'Channels'],
    [
      'a tab’s load-failed Try Again',
      () => onScreen(<LoadFailedLine message="Could not load the channels." onTryAgain={noop} />),
      'button',
      'Try Again',
    ],
    [
      'the server error’s Try Again',
      () => onScreen(<ServerErrorDialog progressCode="1" onTryAgain={noop} />),
      'button',
      'Try Again',
    ],
    [
      'the update dialog’s button',
      () => dialog((place) => showUpdate(place, 'https://play.example', fakePlatform().platform)),
      'button',
      'Update',
    ],
    [
      'the exact-alarm prompt’s Not now',
      () => dialog((place) => showExactAlarmPrompt(place, async () => {})),
      'button',
      'Not now',
    ],
    ['the notice’s OK', () => dialog((place) => showNotStarted(place, reminder)), 'button', 'OK'],
    [
      'the notice’s Remind me',
      () => dialog((place) => showNotStarted(place, reminder)),
      'button',
      'Remind me',
    ],
    [
      'the favourites menu’s Cancel',
      () =>
        dialog((place) =>
          showFavouritesMenu(
            place,
            { name: 'Juventus' },
            [
              {
                label: msg`Add Juventus to favourites`,
                name: 'Juventus',
                // Present to complete the menu item; the case measures Cancel and does not choose
                // the team.
                choose: () => 'done',
                done: msg`Added`,
              },
            ],
            msg`Full`,
          ),
        ),
      'button',
      'Cancel',
    ],
  ])('%s is at least 48 × 48', async (_, render, role, name) => {
    // Some rows return a promise and others nothing; awaiting covers both.
    await render();
    // Lets pending promises and the state updates they cause settle inside `act`, so the control
    // is read in its settled form.
    await act(async () => {});
    // Throws when no control, or more than one, has this role and name, so a renamed label fails
    // here and not at the size check.
    const control = screen.getByRole(role, { name });
    // Reads the style on the element that carries the role. A size declared only on a child or a
    // wrapper does not count.
    const box = declaredBox(StyleSheet.flatten(control.props.style) as ViewStyle);
    // Compared with the shared constant, while the 48 in the title is plain text: a change to
    // MIN_TOUCH moves the limit but not the title.
    expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
