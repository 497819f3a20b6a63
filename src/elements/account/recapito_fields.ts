// What the delivery contact form shows at start, read from the address and the user.
import { ContactFormMode, type ContactMode } from '../../controllers/user_controller';
import type { Address } from '../../models/address';
import { placeholderUserName, type User } from '../../models/user';

export interface AddressParts {
  street: string;
  houseNumber: string;
  city: string;
  postcode: string;
}

/** The address text split at " - " into street, house number, city and postcode; missing parts are empty. */
export function splitAddressText(text: string | null | undefined): AddressParts {
  const parts = (text ?? '').split(' - ');
  return { street: parts[0] ?? '', houseNumber: parts[1] ?? '', city: parts[2] ?? '', postcode: parts[3] ?? '' };
}

/** The phone's prefix (before its first "-") and number (after its last "-"); a phone without "-" fills both. */
export function splitPhone(phone: string | null | undefined): { prefix: string; number: string } {
  const p = phone ?? '';
  if (p === '') return { prefix: '', number: '' };
  const first = p.indexOf('-');
  if (first < 0) return { prefix: p, number: p };
  return { prefix: p.slice(0, first), number: p.slice(p.lastIndexOf('-') + 1) };
}

/** The name field's start text: empty for the placeholder name of an account not yet named. */
export function initialName(user: User): string {
  const name = user.name ?? '';
  return name === placeholderUserName ? '' : name;
}

export interface RecapitoStart extends AddressParts {
  name: string;
  prefix: string;
  number: string;
  ztl: boolean;
  fattura: boolean;
}

export function recapitoStart(user: User, address: Address | null | undefined): RecapitoStart {
  const name = initialName(user);
  if (!address) return { name, street: '', houseNumber: '', city: '', postcode: '', prefix: '', number: '', ztl: false, fattura: false };
  const phone = splitPhone(user.phone);
  return {
    name,
    ...splitAddressText(address.address),
    prefix: phone.prefix,
    number: phone.number,
    ztl: address.ztl === true,
    fattura: user.fattura === true,
  };
}

/** The heading of each mode. */
export function recapitoHeading(mode: ContactMode): string {
  if (mode === ContactFormMode.register) return 'REGISTRATI';
  if (mode === ContactFormMode.add) return 'INSERISCI RECAPITO';
  return 'AGGIORNA RECAPITO';
}
