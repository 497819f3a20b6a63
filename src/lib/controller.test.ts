import { withDefaults } from './controller';

test('given dependencies take the place of the defaults; one given as undefined keeps its default', () => {
  const defaults = { read: 'server', clock: 'system', log: 'console' };
  expect(withDefaults(defaults, { read: 'stand-in', clock: undefined })).toEqual({ read: 'stand-in', clock: 'system', log: 'console' });
  expect(defaults).toEqual({ read: 'server', clock: 'system', log: 'console' });
});
