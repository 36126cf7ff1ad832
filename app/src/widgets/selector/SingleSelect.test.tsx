import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { SelectItem } from '../../framework/SelectItem';
import { filterSelectItems, openSingleSelect } from './SingleSelect';

describe('filterSelectItems', () => {
  const labels = ['Indonesia', 'INDIA', 'Papua New Guinea', 'Brunei (BN)', 'St. Lucia', 'Saint Kitts'];
  const items = labels.map((label) => new SelectItem(label, label));
  const shown = (search: string) => filterSelectItems(items, search).map((item) => item.label);

  it.each([
    ['lower case finds upper and mixed case at the start', 'ind', ['Indonesia', 'INDIA']],
    ['lower case finds mixed case in the middle', 'new', ['Papua New Guinea']],
    ['lower case finds mixed case at the end', 'guinea', ['Papua New Guinea']],
    ['a bracket matches only labels that contain it', '(', ['Brunei (BN)']],
    ['a dot matches only labels that contain it', '.', ['St. Lucia']],
    ['other special characters are literal too', 'i (b', ['Brunei (BN)']],
    ['a trailing space is not trimmed', 'kitts ', []],
    ['the same search without the space matches', 'kitts', ['Saint Kitts']],
    ['nothing matching gives an empty list', 'xyz', []],
    ['an empty search passes every entry in order', '', labels],
  ])('%s', (_rule, search, expected) => {
    expect(shown(search)).toEqual(expected);
  });
});

describe('SingleSelect', () => {
  type City = { id: number };
  const jakarta: City = { id: 1 };
  const bandung: City = { id: 2 };
  // Equal by content to jakarta, but another record: it must not be ticked with it.
  const jakartaCopy: City = { id: 1 };
  let reports: { value: City; routes: string[] }[];

  async function openPicker(items = [new SelectItem('Jakarta', jakarta), new SelectItem('Bandung', bandung), new SelectItem('Jakarta Pusat', jakartaCopy)]) {
    openSingleSelect<City>({
      items,
      title: 'Choose City',
      onSelect: (value) => reports.push({ value, routes: navigation.routeNames() }),
    });
    const sheet = navigation.stack().at(-1)!;
    const content = navigation.overlay((sheet.params as { id: string }).id)!;
    await render(<>{content() as React.ReactNode}</>);
  }

  const box = (label: string) => screen.getByRole('checkbox', { name: label });
  const ticked = () => screen.queryAllByRole('checkbox', { checked: true }).map((el) => el.props.accessibilityLabel);

  beforeEach(() => {
    notices.clear();
    navigation.attach(new MemoryNavigator('/auth'));
    reports = [];
  });

  it('ticks one entry at a time and unticks the ticked one, by the identity of its value', async () => {
    const user = userEvent.setup();
    await openPicker();

    await user.press(box('Jakarta'));
    expect(ticked()).toEqual(['Jakarta']);

    await user.press(box('Bandung'));
    expect(ticked()).toEqual(['Bandung']);

    await user.press(box('Bandung'));
    expect(ticked()).toEqual([]);
  });

  it('"Reset" drops the tick and keeps the search and the open sheet', async () => {
    const user = userEvent.setup();
    await openPicker();

    await user.type(screen.getByPlaceholderText('Search...'), 'band');
    await user.press(box('Bandung'));
    await user.press(screen.getByRole('button', { name: 'Reset' }));

    expect(ticked()).toEqual([]);
    expect(screen.getByPlaceholderText('Search...')).toHaveDisplayValue('band');
    expect(screen.queryByRole('checkbox', { name: 'Jakarta' })).not.toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['/auth', '__sheet']);
  });

  it('"Apply" with nothing ticked closes the sheet and reports nothing', async () => {
    const user = userEvent.setup();
    await openPicker();

    await user.press(screen.getByRole('button', { name: 'Apply' }));

    expect(navigation.routeNames()).toEqual(['/auth']);
    expect(reports).toEqual([]);
  });

  it('"Apply" reports the ticked value once, after the sheet has closed, also when a search hides it', async () => {
    const user = userEvent.setup();
    await openPicker();

    await user.press(box('Jakarta'));
    await user.type(screen.getByPlaceholderText('Search...'), 'xyz');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Apply' }));

    expect(reports).toEqual([{ value: jakarta, routes: ['/auth'] }]);
    expect(reports[0].value).toBe(jakarta);
  });

  it('an empty list still shows the header, the search box and "Apply"', async () => {
    const user = userEvent.setup();
    await openPicker([]);

    expect(screen.getByRole('header', { name: 'Choose City' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search...')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(navigation.routeNames()).toEqual(['/auth']));
    expect(reports).toEqual([]);
  });
});
