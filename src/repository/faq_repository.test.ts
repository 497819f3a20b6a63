import { mario } from '../../server/fixtures/seed';
import { FaqCategory } from '../models/faq';
import { User } from '../models/user';
import { getFaqCategories } from './faq_repository';
import { currentUser } from '../state/current_user';
import { setUpStandInServer } from './stand_in_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ signedIn: mario });
const sent = () => server.sent.map((r) => r.href);

describe('getFaqCategories', () => {
  test('the categories with their questions, in the server\'s order', async () => {
    const list = await (await getFaqCategories()).toList();
    expect(list.map((c) => c.name)).toEqual(['Ordini e consegna', 'Pagamenti', 'Prenotazioni', 'Account']);
    expect(list[0]).toBeInstanceOf(FaqCategory);
    expect(list[1].faqs[0]).toMatchObject({ id: '4', question: 'Quali metodi di pagamento accettate?' });
    expect(list[1].faqs[0].answer).toContain('<p>');
    expect(new URL(sent()[0]).search).toBe(`?api_token=${mario.token}&with=faqs`);
  });

  test('a guest reads them too, with the text "null" as token', async () => {
    // A new user's empty token becomes null through `||` and is written as text. The call has no
    // guest branch, so the request still goes out.
    currentUser.value = new User();
    const list = await (await getFaqCategories()).toList();
    expect(list).toHaveLength(4);
    expect(new URL(sent()[0]).search).toBe('?api_token=null&with=faqs');
  });

  test('a failed request rejects', async () => {
    await server.fault({ path: 'faq_categories', drop: true });
    await expect(getFaqCategories()).rejects.toThrow();
  });

  test('an answer that can\'t be decoded is an error of the sequence', async () => {
    await server.fault({ path: 'faq_categories', nonJson: true, status: 500 });
    // Status 500 does not reject the outer promise; the failure shows once the sequence is read.
    const events = await (await getFaqCategories()).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });
});
