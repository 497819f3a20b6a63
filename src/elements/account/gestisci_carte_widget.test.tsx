/*
 * Renders the saved-cards list, and once a single card face, against an in-memory store, and
 * checks ticks, taps and layout heights. `PaymentPage` closes the loop a real caller would: a tap
 * reports an index, the index picks the card to pass back, and the tick follows it. The store
 * works on the very array it is given, so a page and its store see the same cards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { CardStore } from '../../controllers/credit_cards_controller';
import { CreditCard } from '../../models/credit_card';
import { CreditCardsWidget } from './credit_cards_widget';
import { GestisciCarteWidget } from './gestisci_carte_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

function card(id: number, number: string): CreditCard {
  // Assigning onto a real `CreditCard` keeps the class's own methods available to the widgets.
  return Object.assign(new CreditCard(), { id, intestazione: 'Mario Rossi', numeroCarta: number, scadenza: '09/27', cvc: '123' });
}

function memoryStore(cards: CreditCard[]): CardStore {
  return {
    cards,
    getUserCreditCards: async () => true,
    // `push` returns the new length, so the comma expression is what makes the result `true`.
    addCreditCard: async (c) => (cards.push(c), true),
    updateCreditCard: async () => true,
    removeCreditCard: async (c) => {
      // The card is found by object identity, so it must be the same instance that is in the list.
      cards.splice(cards.indexOf(c), 1);
      return true;
    },
  };
}

/** A payment page: it learns the tapped index and passes that card back as the chosen one. */
function PaymentPage({ cards, chosen }: { cards: CreditCard[]; chosen: jest.Mock }) {
  // The first card starts out chosen, which is why the tick is expected at index 0 before any tap.
  const [selected, setSelected] = useState<CreditCard | undefined>(cards[0]);
  return (
    <GestisciCarteWidget
      cards={cards}
      compact
      selectedCard={selected}
      store={memoryStore(cards)}
      onSelect={(i) => {
        chosen(i);
        setSelected(cards[i]);
      }}
    />
  );
}

function height(testID: string): unknown {
  // The style may be an array, as on the add tile, so it is flattened before the height is read.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

test('the chosen card carries the tick; tapping another gives its index and moves the tick', () => {
  // The ids must differ: the widget compares ids to place the tick, and equal ones would mark both
  // cards.
  const cards = [card(1, '4111 1111 1111 1111'), card(2, '5555 5555 5555 4444')];
  const chosen = jest.fn();
  render(<PaymentPage cards={cards} chosen={chosen} />);
  expect(screen.getByTestId('credit-card-0-selected')).toBeTruthy();
  expect(screen.queryByTestId('credit-card-1-selected')).toBeNull();
  fireEvent.press(screen.getByTestId('card-entry-1'));
  expect(chosen).toHaveBeenCalledWith(1);
  expect(screen.queryByTestId('credit-card-0-selected')).toBeNull();
  expect(screen.getByTestId('credit-card-1-selected')).toBeTruthy();
});

// Each row reads compact, area, add tile, face.
test.each([
  [true, 380, 80, 180],
  [false, 600, 180, 210],
])('compact %s: area %i, add tile %i, face %i', (compact, area, tile, face) => {
  render(<GestisciCarteWidget cards={[card(1, '4111 1111 1111 1111')]} compact={compact} store={memoryStore([])} />);
  expect(height('gestisci-carte')).toBe(area);
  expect(height('card-add')).toBe(tile);
  expect(height('credit-card-0-face')).toBe(face);
});

test('without a chooser nothing is marked and a tap does nothing', () => {
  render(<GestisciCarteWidget cards={[card(1, '4111 1111 1111 1111')]} compact={false} store={memoryStore([])} />);
  expect(screen.queryByTestId('credit-card-0-selected')).toBeNull();
  // With no `onSelect` the entry gets no press handler. The list still being there afterwards
  // shows the tap did not open the editor.
  fireEvent.press(screen.getByTestId('card-entry-0'));
  expect(screen.getByTestId('cards-list')).toBeTruthy();
});

test('a card face for a payment page shows only the face, with no slide-out actions', () => {
  render(<CreditCardsWidget card={card(3, '4111 1111 1111 1111')} compact={false} selected={false} canSlide={false} />);
  // The middle eight digits are masked, and two spaces stand before the last four.
  expect(screen.getByTestId('credit-card-number').props.children).toBe('4111 XXXX XXXX  1111');
  expect(screen.queryByTestId('credit-card-measure')).toBeNull();
  expect(screen.queryByTestId('credit-card-selected')).toBeNull();
});
