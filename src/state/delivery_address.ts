import { ValueNotifier } from '../lib/observable';
import { Address } from '../models/address';

/** The position around which venues are searched and distances are worked out. */
export const deliveryAddress = new ValueNotifier<Address>(new Address());
