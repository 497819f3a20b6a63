/*
 * Types a query into the search boxes used by the home page and a cuisine page, submits it, and
 * checks that both push the results page with the same arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Navigator } from '../lib/navigator';
import { cuisineSearchBox, homeSlots } from './page_slots';
import { SearchResultWidget } from './catalogue/search_result_widget';

jest.mock('@expo/vector-icons', () => jest.requireActual('../components/icons_for_tests'));

afterEach(() => jest.restoreAllMocks());

test.each<[string, ReactElement]>([
  ['the home page', homeSlots.searchBox],
  ['a cuisine page', cuisineSearchBox({ hint: 'Pizza', onFilter: () => undefined })],
])('the search box of %s opens the search results with the text and the venue filter', (_, box) => {
  // The spy records the push without opening a page; its answer is a resolved promise, as for a
  // finished navigation.
  const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  render(box);
  fireEvent.changeText(screen.getByTestId('search-field'), 'risotto');
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  expect(push).toHaveBeenCalledWith(SearchResultWidget, { searchText: 'risotto', filterSheet: expect.any(Function) });
});
