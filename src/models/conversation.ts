import type { User } from './user';

/**
 * A chat conversation, built in memory only: the venue details page makes one from the
 * venue's name and users for its chat tab. It is never read from or sent to the server.
 */
export class Conversation {
  /** Never set. */
  id?: string;
  name: string;
  users: User[];

  constructor(users: User[] = [], name = '') {
    this.name = name;
    this.users = users;
  }
}
