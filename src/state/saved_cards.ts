// The payment cards saved on this device, as the device store last took them. Only the card
// store changes this list, and only once the device has kept the change; views and
// controllers read it.
import type { CreditCard } from '../models/credit_card';

/** The saved cards in stored order. Every operation of the card store changes this very list. */
export const cards: CreditCard[] = [];
