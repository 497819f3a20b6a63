// The signed-in user, shared by the whole app. The account calls write it; views and
// controllers read it and listen to it.
import { ValueNotifier } from '../lib/observable';
import { User } from '../models/user';

/** The current user; an empty user (a guest) until the stored-user load or a sign-in. */
export const currentUser = new ValueNotifier<User>(new User());
