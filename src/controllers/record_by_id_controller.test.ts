import { mario } from '../../server/fixtures/seed';
import { NetworkError, StatusError } from '../lib/http';
import { User } from '../models/user';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { currentUser } from '../state/current_user';
import { bookingById, cuisineById, RecordByIdController } from './record_by_id_controller';

// Jest hoists this call above the imports, so modules loaded by them already get the fake store.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ secret: mario.token });

describe('reading a record by its id', () => {
  test('a booking of the signed-in user is found in their list; another user\'s is not', async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: mario.token });
    expect((await bookingById('1')())?.id).toBe('1');
    expect(await bookingById('3')()).toBeUndefined();
  });

  test('a cuisine is found among the cuisines', async () => {
    expect((await cuisineById('1')())?.name).toBe('Italiana');
    expect(await cuisineById('99')()).toBeUndefined();
  });

  test('a failed list read fails the read', async () => {
    // The finder catches nothing itself: the error has to reach the controller, which would
    // otherwise take a lost connection for a missing record.
    await server.fault({ path: 'cuisines', drop: true });
    await expect(cuisineById('1')()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('RecordByIdController', () => {
  test.each<[string, () => Promise<string | undefined>, string]>([
    ['no such record', async () => undefined, 'missing'],
    ['an answer of 404', () => Promise.reject(new StatusError(404, '')), 'missing'],
    ['a failed connection', () => Promise.reject(new NetworkError()), 'failed'],
    ['a server error', () => Promise.reject(new StatusError(500, '')), 'failed'],
  ])('%s ends the read as %s; a read that then succeeds clears it', async (_what, first, failure) => {
    const read = jest.fn(first);
    const con = new RecordByIdController(read);
    await con.load();
    expect(con.record).toBeUndefined();
    expect(con.loadFailure).toBe(failure);
    // The queued answer goes before the mock's own implementation, so only this second load
    // succeeds.
    read.mockResolvedValueOnce('the record');
    await con.load();
    expect(con.record).toBe('the record');
    expect(con.loadFailure).toBeUndefined();
  });
});
