import { mario } from '../../server/fixtures/seed';
import { NetworkError } from '../lib/http';
import { User } from '../models/user';
import { getGalleries } from './gallery_repository';
import { currentUser } from '../state/current_user';
import { setUpStandInServer } from './stand_in_for_tests';

// Jest hoists this call above the imports, so the modules they load already get the fake store.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ secret: mario.token });

describe('galleries', () => {
  test("a guest's request still reaches the server, with the token written as null", async () => {
    const found = await (await getGalleries('3')).toList();
    // Comparing the whole text also pins the parameter order and the unescaped colon.
    expect(server.sent[0].url.toString()).toBe(`${server.url}/api/galleries?api_token=null&search=restaurant_id:3`);
    expect(found.map((g) => g.description)).toEqual(['Il banco del sushi', 'Sushi misto', 'La sala', 'Il ramen tonkotsu']);
    expect(found[0].image.url).toBe(`${server.url}/images/gallery_6.png`);
  });

  test("a signed-in user's request carries the token first", async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: mario.token });
    await (await getGalleries('1')).toList();
    expect(server.sent[0].url.search).toBe(`?api_token=${mario.token}&search=restaurant_id:1`);
  });

  test('a failed request reaches the caller', async () => {
    await server.fault({ path: 'galleries', drop: true });
    // The promise of getGalleries itself rejects, so the error shows without reading a stream.
    await expect(getGalleries('1')).rejects.toBeInstanceOf(NetworkError);
  });
});
